import { settings } from '../config';
import type { CameraMove, CameraPosition, MapController, MapOptions } from '../platform/MapView';

// Test builds only: what the exposure tab asked of its last map (the camera it
// opened with, its options, the moves it sent, in order) and that map's
// controller, so a browser test can check the calls and where the map really
// is. Release builds record nothing.

export interface ExposureMapRecord {
  initialCamera: CameraPosition;
  options: MapOptions;
  moves: { move: CameraMove; atMs: number }[];
  controller: MapController;
  createdAtMs: number;
}

let last: ExposureMapRecord | null = null;

export const exposureMapProbe = {
  created(initialCamera: CameraPosition, options: MapOptions, controller: MapController): void {
    if (!settings.testHooks) return;
    last = { initialCamera, options, moves: [], controller, createdAtMs: performance.now() };
  },
  moved(move: CameraMove): void {
    if (settings.testHooks) last?.moves.push({ move, atMs: performance.now() });
  },
  /** The map the tab made last; null before any. */
  last(): ExposureMapRecord | null {
    return last;
  },
};
