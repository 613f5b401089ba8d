import { showPopup } from '../nav/navigator';
import { type CameraMove, type CameraPosition, type MapController, type MapOptions, MapView } from './MapView';

// Test builds only: a map view full screen over whatever is shown, with the
// camera and options a test gives. The handle it returns lets the test move
// the camera and read the camera-move ends the view reported.

export interface MapHarness {
  /** Resolves with the controller once the view reports it. */
  created: Promise<MapController>;
  /** Every camera-move end so far, in order. */
  moveEnds: CameraPosition[];
  /** The controller's "camera#move"; gives how long it took, in milliseconds. */
  move(move: CameraMove): Promise<number>;
  position(): Promise<CameraPosition>;
  close(): void;
}

export function openMapHarness(initialCamera: CameraPosition, options: MapOptions): MapHarness {
  const moveEnds: CameraPosition[] = [];
  let resolveCreated: (c: MapController) => void = () => {};
  const created = new Promise<MapController>((resolve) => {
    resolveCreated = resolve;
  });
  const popup = showPopup('map harness', () => (
    <div data-testid="map-harness" style={{ position: 'fixed', inset: 0, zIndex: 10, background: '#fff' }}>
      <MapView
        initialCamera={initialCamera}
        options={options}
        onMapCreated={resolveCreated}
        onCameraMoveEnd={(p) => moveEnds.push(p)}
      >
        <div data-testid="map-harness-centre" style={{ width: 10, height: 10, borderRadius: 5, background: '#05CEAC' }} />
      </MapView>
    </div>
  ));
  return {
    created,
    moveEnds,
    async move(move) {
      const controller = await created;
      const start = performance.now();
      await controller.moveCamera(move);
      return performance.now() - start;
    },
    position: () => created.then((c) => c.cameraPosition()),
    close: () => popup.close(),
  };
}
