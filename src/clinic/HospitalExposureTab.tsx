import { useEffect, useRef, useState } from 'react';
import { type CameraPosition, CameraUpdate, type MapController, MapView, normalizeLatLng } from '../platform/MapView';
import { readStoredHospital } from '../records/stored';
import { exposureMapEvents } from './exposureMapEvents';
import { clinicMapOptions } from './mapOptions';

/** Where the map starts when the stored clinic has no position. */
const DEFAULT_TARGET = [39.909187, 116.397451] as const;
const MOVE_DELAY_MS = 1000;

// The map only shows the clinic's surroundings: it cannot be panned or zoomed.
const exposureMapOptions = clinicMapOptions({ gestures: false });

/** The fourth tab, "医馆曝光": the clinic's exposure figures and a map of its surroundings. */
export default function HospitalExposureTab() {
  // Read again each time the tab comes into view (it is made anew then).
  const [hospital] = useState(readStoredHospital);
  const mapController = useRef<MapController | null>(null);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only an absent value is no position: 0° is a latitude (or longitude) like any other.
  const latitude = hospital?.latitude ?? null;
  const longitude = hospital?.longitude ?? null;
  const [initialCamera] = useState<CameraPosition>(() => ({
    target: normalizeLatLng([latitude ?? DEFAULT_TARGET[0], longitude ?? DEFAULT_TARGET[1]]),
    zoom: 10,
    bearing: 0,
    tilt: 0,
  }));

  const moveMapToHospital = async () => {
    // A clinic without a position stays where the map opened rather than
    // being sent to 0°, 0° in the ocean.
    const controller = mapController.current;
    if (!controller || latitude === null || longitude === null) return;
    const move = { cameraUpdate: CameraUpdate.newLatLngZoom(normalizeLatLng([latitude, longitude]), 11), animated: true, duration: 250 };
    exposureMapEvents.moved(move);
    await controller.moveCamera(move);
  };

  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    exposureMapEvents.created(initialCamera, exposureMapOptions, controller);
    moveTimer.current = setTimeout(() => void moveMapToHospital(), MOVE_DELAY_MS);
  };

  useEffect(
    () => () => {
      // Leaving the view before the delay is over cancels the move.
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
      mapController.current?.dispose();
      mapController.current = null;
    },
    [],
  );

  return (
    <div className="clinic-exposure" data-testid="hospital-exposure">
      {/* Fixed figures: the back end has no request for exposure counts yet. */}
      <div className="clinic-exposure-figures">
        <div className="clinic-exposure-total">
          <span className="clinic-text-16">曝光次数</span>
          <span className="clinic-exposure-count">30次</span>
        </div>
        <div className="clinic-exposure-line clinic-exposure-line-spaced">今天累计曝光次数：30次</div>
        <div className="clinic-exposure-line">今天累计访问次数：10次</div>
      </div>
      <div className="clinic-rule" />
      <div className="clinic-exposure-heading">曝光范围</div>
      <div className="clinic-rule" />
      <div className="clinic-exposure-heading">医馆曝光半径：10公里</div>
      <div className="clinic-exposure-map">
        <MapView initialCamera={initialCamera} options={exposureMapOptions} onMapCreated={onMapCreated}>
          <div className="clinic-exposure-circle" data-testid="exposure-circle" />
        </MapView>
      </div>
    </div>
  );
}
