import type { CameraMove, CameraPosition, MapController, MapOptions } from '../platform/MapView';
import { setExposureMapListener } from './exposureMapEvents';

// Test builds only: what the exposure tab asked of its last map (the camera it
// opened with, its options, the moves it sent, in order, with their times)
// and that map's controller, so a browser test can check the calls and where
// the map really is.

export interface ExposureMapRecord {
  initialCamera: CameraPosition;
  options: MapOptions;
  moves: { move: CameraMove; atMs: number }[];
  controller: MapController;
  createdAtMs: number;
}

/** Starts recording; gives the map the tab made last (null before any). */
export function recordExposureMaps(): () => ExposureMapRecord | null {
  let last: ExposureMapRecord | null = null;
  setExposureMapListener({
    created(initialCamera, options, controller) {
      last = { initialCamera, options, moves: [], controller, createdAtMs: performance.now() };
    },
    moved(move) {
      last?.moves.push({ move, atMs: performance.now() });
    },
  });
  return () => last;
}
