import type { MapOptions } from '../platform/MapView';

/**
 * The clinic pages' map: the vendor's navigation map with compass, scale,
 * buildings, labels and taps on its points of interest, without traffic,
 * rotation or tilt; dragged and zoomed only with `gestures`.
 */
export function clinicMapOptions({ gestures }: { gestures: boolean }): MapOptions {
  return {
    mapType: 'navi',
    compassEnabled: true,
    scaleEnabled: true,
    buildingsEnabled: true,
    labelsEnabled: true,
    touchPoiEnabled: true,
    trafficEnabled: false,
    rotateGesturesEnabled: false,
    tiltGesturesEnabled: false,
    scrollGesturesEnabled: gestures,
    zoomGesturesEnabled: gestures,
  };
}
