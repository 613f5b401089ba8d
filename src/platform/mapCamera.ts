// The map view's vocabulary, free of the map library so that pages can use it
// without loading the map: positions as [latitude, longitude], the camera, the
// options of a map, camera updates and the controller a map view hands over.

export type LatLng = readonly [latitude: number, longitude: number];

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Always 0 here: the raster map is neither rotated nor tilted. */
  bearing?: number;
  tilt?: number;
}

/**
 * Options of a map. Only the gestures and the scale bar change what this map
 * shows; the others name what the vendor's map offers (map type, compass,
 * buildings, labels, traffic, taps on points of interest) and are kept so a
 * page states them as it means them, but raster tiles carry them baked in or
 * not at all. Rotation and tilt never happen on this map.
 */
export interface MapOptions {
  mapType?: 'navi' | 'normal' | 'satellite' | 'night' | 'bus';
  compassEnabled?: boolean;
  scaleEnabled?: boolean;
  buildingsEnabled?: boolean;
  labelsEnabled?: boolean;
  touchPoiEnabled?: boolean;
  trafficEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  /** Dragging the map. Default true. */
  scrollGesturesEnabled?: boolean;
  /** Pinching, double taps and the mouse wheel. Default true. */
  zoomGesturesEnabled?: boolean;
}

export type CameraUpdate =
  | { kind: 'newLatLngZoom'; target: LatLng; zoom: number }
  | { kind: 'newLatLng'; target: LatLng };

export const CameraUpdate = {
  /** A new centre and zoom. */
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'newLatLngZoom', target, zoom }),
  /** A new centre at the zoom the map has. */
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'newLatLng', target }),
};

export interface CameraMove {
  cameraUpdate: CameraUpdate;
  /** Default true. */
  animated?: boolean;
  /** Milliseconds of an animated move; default 250. */
  duration?: number;
}

/** What a map view hands over once it is created. */
export interface MapController {
  /**
   * The vendor's "camera#move". Resolves when the camera has come to rest (the
   * map reports the move's end as for any other move); another move, a drag
   * or a release on the way also ends it. After release it does nothing.
   */
  moveCamera(move: CameraMove): Promise<void>;
  /** Where the camera is now. */
  cameraPosition(): CameraPosition;
  /** Lets go of the map: no more moves and no more camera events. */
  dispose(): void;
}

/**
 * A position as the map takes it: latitude clamped to -90…90, longitude
 * wrapped into -180 up to but not including 180 (190 is -170, 180 is -180).
 */
export function normalizeLatLng([latitude, longitude]: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return [lat, lng];
}
