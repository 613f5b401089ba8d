import type { CameraMove, CameraPosition, MapController, MapOptions } from '../platform/MapView';

// What the exposure tab asks of its map, told to one listener. The app sets
// none; a test build's hooks listen to check the calls and where the map is.

export interface ExposureMapListener {
  created(initialCamera: CameraPosition, options: MapOptions, controller: MapController): void;
  moved(move: CameraMove): void;
}

let listener: ExposureMapListener | null = null;

export function setExposureMapListener(next: ExposureMapListener | null): void {
  listener = next;
}

export const exposureMapEvents: ExposureMapListener = {
  created: (initialCamera, options, controller) => listener?.created(initialCamera, options, controller),
  moved: (move) => listener?.moved(move),
};
