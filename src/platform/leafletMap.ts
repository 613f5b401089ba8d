import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CameraPosition, MapController, MapOptions } from './mapCamera';
import { normalizeLatLng } from './mapCamera';

// The map view's engine: Leaflet with raster tiles from the build's tile URL
// template. Loaded only when a map is shown (MapView imports it on demand), so
// neither its code nor its CSS comes with the first screen.

export interface LeafletMapSetup {
  container: HTMLElement;
  initialCamera: CameraPosition;
  options: MapOptions;
  tileUrl: string;
  onCameraMoveEnd: (position: CameraPosition) => void;
}

export interface LeafletMapHandle {
  controller: MapController;
  /** The container changed size: keep the same centre. */
  resized(): void;
  /** Removes the map (the view is going). */
  remove(): void;
}

const minZoom = 3;
const maxZoom = 18;

function checkedTarget(target: readonly [number, number]): L.LatLngTuple {
  if (!Number.isFinite(target[0]) || !Number.isFinite(target[1])) throw new RangeError(`no position: ${target}`);
  const [lat, lng] = normalizeLatLng(target);
  return [lat, lng];
}

export function createLeafletMap(setup: LeafletMapSetup): LeafletMapHandle {
  const { options } = setup;
  const drag = options.scrollGesturesEnabled ?? true;
  const zoom = options.zoomGesturesEnabled ?? true;
  const map = L.map(setup.container, {
    center: checkedTarget(setup.initialCamera.target),
    zoom: setup.initialCamera.zoom,
    minZoom,
    maxZoom,
    zoomControl: false,
    attributionControl: false,
    dragging: drag,
    touchZoom: zoom,
    doubleClickZoom: zoom,
    scrollWheelZoom: zoom,
    boxZoom: zoom,
    keyboard: drag || zoom,
  });
  if (setup.tileUrl) L.tileLayer(setup.tileUrl, { minZoom, maxZoom, tileSize: 256, crossOrigin: false }).addTo(map);
  if (options.scaleEnabled) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);

  let released = false;
  // A resize keeps the centre; its own move end is no camera move.
  let resizing = false;
  let endMove: (() => void) | null = null;

  const position = (): CameraPosition => {
    const c = map.getCenter();
    return { target: [c.lat, c.lng], zoom: map.getZoom(), bearing: 0, tilt: 0 };
  };
  const finishMove = () => {
    const end = endMove;
    endMove = null;
    end?.();
  };

  map.on('moveend', () => {
    if (resizing) return;
    finishMove();
    if (!released) setup.onCameraMoveEnd(position());
  });

  const controller: MapController = {
    moveCamera({ cameraUpdate, animated = true, duration = 250 }) {
      if (released) return Promise.resolve();
      let target: L.LatLngTuple;
      try {
        target = checkedTarget(cameraUpdate.target);
      } catch (error) {
        return Promise.reject(error);
      }
      const zoomTo = cameraUpdate.kind === 'newLatLngZoom' ? cameraUpdate.zoom : map.getZoom();
      // A move that another one overtakes ends there.
      finishMove();
      return new Promise<void>((resolve) => {
        endMove = resolve;
        if (animated && duration > 0) map.flyTo(target, zoomTo, { duration: duration / 1000 });
        else map.setView(target, zoomTo, { animate: false });
      });
    },
    cameraPosition: position,
    dispose() {
      released = true;
      map.stop();
      finishMove();
    },
  };

  return {
    controller,
    resized() {
      // Leaflet forgets its exact centre on every size check, so check first.
      const size = map.getSize();
      if (size.x === setup.container.clientWidth && size.y === setup.container.clientHeight) return;
      const centre = map.getCenter();
      resizing = true;
      try {
        map.invalidateSize({ pan: false });
        map.setView(centre, map.getZoom(), { animate: false });
      } finally {
        resizing = false;
      }
    },
    remove() {
      controller.dispose();
      map.remove();
    },
  };
}
