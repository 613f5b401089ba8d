import { useCallback, useEffect, useRef, useState } from 'react';
import { appBarTextAction, buildAppBar } from '../kit/AppBar';
import { requestLocationPermission } from '../kit/permissionChecks';
import { reverseGeocode, reverseGeocodeForLocation } from '../kit/reverseGeocode';
import type { ArgumentPageProps } from '../kit/routing';
import { showToast } from '../kit/toast';
import { debugLog } from '../log';
import { usePage } from '../nav/NavigatorView';
import { LocationClient, onceHighAccuracyOptions } from '../platform/location';
import { type CameraPosition, CameraUpdate, type LatLng, type MapController, MapView, normalizeLatLng } from '../platform/MapView';
import { clinicMapOptions } from './mapOptions';
import { type GeocodeAnswer, type Poi, poiPosition, poiText, readGeocodeAnswer, readLocationResult } from './mapPosition';
import type { MapPosition, MapPositionArgument } from './routes';
import './clinic-map-position.css';

// The map starts on Beijing whatever the argument, and moves to the
// clinic's position once it is there.
const initialCamera: CameraPosition = { target: [39.909187, 116.397451], zoom: 10, bearing: 0, tilt: 0 };

/** What the map around its centre shows: the newest reverse-geocoding answer. */
interface Surroundings {
  province: string | null;
  city: string | null;
  district: string;
  pois: Poi[];
}

/** The vendor's answer, written to the debug log as it came, then read; a malformed one throws. */
function readLoggedAnswer(answer: unknown): GeocodeAnswer {
  debugLog(JSON.stringify(answer));
  return readGeocodeAnswer(answer);
}

/** The clinic's position as picked: what "确定" gives back. Province and city always belong to this very point. */
type Choice = MapPosition;

const sameSpot = (a: LatLng, b: LatLng) => Math.abs(a[0] - b[0]) < 1e-5 && Math.abs(a[1] - b[1]) < 1e-5;

/**
 * "/index/manage/hospital/fixedPosition" ("定位地址"): the clinic's position
 * on a map with a fixed centre marker. Each time the map comes to rest the
 * points of interest around its centre are fetched; a tap on one takes its
 * position and address; opened without a position, the phone is located
 * once. "确定" gives back the position, the address and the province and
 * city of that point.
 */
export default function MapPositionPage({ argument }: ArgumentPageProps<MapPositionArgument>) {
  const page = usePage();
  const [choice, setChoice] = useState<Choice>(() => ({
    longitude: argument.longitude ?? 0,
    latitude: argument.latitude ?? 0,
    address: argument.address ?? '',
    province: null,
    city: null,
  }));
  const [around, setAround] = useState<Surroundings>({ province: null, city: null, district: '', pois: [] });

  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  const aroundRef = useRef(around);
  aroundRef.current = around;
  // Bumped by every new choice: an answer about the point chosen before no longer fits it.
  const choiceNumber = useRef(0);
  // Bumped by every request: only the newest request's answer is shown.
  const requestNumber = useRef(0);
  const controllerRef = useRef<MapController | null>(null);
  const locationRef = useRef<LocationClient | null>(null);
  // The move to the start position, while it runs: its own end asks nothing (the start asks once).
  const startMove = useRef<LatLng | null>(null);

  const choose = useCallback((next: Choice) => {
    choiceNumber.current++;
    choiceRef.current = next;
    setChoice(next);
  }, []);

  useEffect(() => {
    const client = new LocationClient(reverseGeocodeForLocation);
    locationRef.current = client;
    client.onLocationChanged((event) => {
      const located = readLocationResult(event);
      // The camera stays; the located point is taken as it is.
      if (located && page.isMounted()) choose(located);
    });
    return () => {
      controllerRef.current?.dispose();
      controllerRef.current = null;
      client.destroy();
      locationRef.current = null;
    };
  }, [page, choose]);

  /** One reverse geocoding; `forChoice` when it is about the chosen point itself. */
  const geocodePosition = async ([latitude, longitude]: LatLng, forChoice: boolean) => {
    const request = ++requestNumber.current;
    const aboutChoice = forChoice ? choiceNumber.current : null;
    const isNewest = () => request === requestNumber.current && page.isMounted();
    try {
      const result = await reverseGeocode(latitude, longitude, readLoggedAnswer);
      if (!result.success) {
        if (isNewest()) showToast(result.text);
        return;
      }
      const answer = result.answer;
      if (!answer.ok) {
        if (isNewest()) showToast(answer.info);
        return;
      }
      if (!page.isMounted()) return;
      if (aboutChoice !== null && aboutChoice === choiceNumber.current) {
        choose({ ...choiceRef.current, province: answer.province, city: answer.city });
      }
      if (isNewest()) setAround({ province: answer.province, city: answer.city, district: answer.district, pois: answer.pois });
    } catch (error) {
      debugLog(error);
      debugLog('发生错误');
      if (isNewest()) showToast('发生错误');
    }
  };

  const startLocating = async () => {
    const granted = await requestLocationPermission();
    if (!page.isMounted()) return;
    if (!granted) {
      showToast('权限拒绝');
      return;
    }
    locationRef.current?.setLocationOption(onceHighAccuracyOptions);
    locationRef.current?.startLocation();
  };

  const onMapCreated = async (controller: MapController) => {
    controllerRef.current = controller;
    try {
      if (choiceRef.current.latitude === 0 || choiceRef.current.longitude === 0) await startLocating();
      const { latitude, longitude } = choiceRef.current;
      if (!page.isMounted() || !(latitude > 0 && longitude > 0)) return;
      const target = normalizeLatLng([latitude, longitude]);
      startMove.current = target;
      try {
        await controller.moveCamera({ cameraUpdate: CameraUpdate.newLatLng(target), animated: true, duration: 250 });
      } finally {
        startMove.current = null;
      }
      if (page.isMounted()) await geocodePosition(target, true);
    } catch (error) {
      debugLog(error);
    }
  };

  const onCameraMoveEnd = (position: CameraPosition) => {
    if (startMove.current && sameSpot(startMove.current, position.target)) return;
    void geocodePosition(position.target, false);
  };

  const choosePoi = (poi: Poi) => {
    const position = poiPosition(poi);
    if (!position) return;
    const { district, province, city } = aroundRef.current;
    choose({ ...position, address: poiText(district, poi), province, city });
  };

  const confirmPosition = () => {
    const { longitude, latitude, address, province, city } = choiceRef.current;
    page.pop({ longitude, latitude, address, province, city } satisfies MapPosition);
  };

  return (
    <div className="clinic-map-page">
      {buildAppBar('定位地址', { actions: [appBarTextAction('确定', confirmPosition)] })}
      <div className="clinic-map-address">
        <span className="clinic-map-address-label">详细地址:</span>
        <span className="clinic-map-address-text" data-testid="map-position-address">
          {choice.address}
        </span>
      </div>
      <div className="clinic-map-rule" />
      <ul className="clinic-map-pois" data-testid="map-position-pois">
        {around.pois.map((poi, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the answer's, in its order, replaced as a whole
          <li key={index}>
            <button type="button" className="clinic-map-poi" onClick={() => choosePoi(poi)}>
              {poiText(around.district, poi)}
            </button>
          </li>
        ))}
      </ul>
      <div className="clinic-map-area">
        <MapView initialCamera={initialCamera} options={clinicMapOptions({ gestures: true })} onMapCreated={(c) => void onMapCreated(c)} onCameraMoveEnd={onCameraMoveEnd}>
          <img src="images/icon_hospital.png" alt="" draggable={false} data-testid="map-position-marker" />
        </MapView>
      </div>
    </div>
  );
}
