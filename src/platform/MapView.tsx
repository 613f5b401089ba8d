import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { settings } from '../config';
import type { CameraPosition, MapController, MapOptions } from './mapCamera';

export type { CameraMove, CameraPosition, LatLng, MapController, MapOptions } from './mapCamera';
export { CameraUpdate, normalizeLatLng } from './mapCamera';

export interface MapViewProps {
  /** Where the camera starts; read once, when the map is made. */
  initialCamera: CameraPosition;
  /** Read once, when the map is made. */
  options?: MapOptions;
  /** The map is there: its controller, once. */
  onMapCreated?: (controller: MapController) => void;
  /** The camera has come to rest after a move, a drag or a zoom, with where it is. */
  onCameraMoveEnd?: (position: CameraPosition) => void;
  /** Drawn over the map, centred (a fixed centre marker, say); takes no touches. */
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * A map of raster tiles. The map library is loaded when the view is first
 * shown; the view fills the box its parent gives it.
 */
export function MapView({ initialCamera, options, onMapCreated, onCameraMoveEnd, children, style }: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // The map is made once per view, from what the first render said.
  const setup = useRef({ initialCamera, options: options ?? {} });
  const callbacks = useRef({ onMapCreated, onCameraMoveEnd });
  callbacks.current = { onMapCreated, onCameraMoveEnd };

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let gone = false;
    let handle: import('./leafletMap').LeafletMapHandle | null = null;
    let observer: ResizeObserver | null = null;
    void import('./leafletMap').then(({ createLeafletMap }) => {
      if (gone) return;
      handle = createLeafletMap({
        container,
        initialCamera: setup.current.initialCamera,
        options: setup.current.options,
        tileUrl: settings.mapTileUrl,
        onCameraMoveEnd: (position) => callbacks.current.onCameraMoveEnd?.(position),
      });
      const created = handle;
      observer = new ResizeObserver(() => created.resized());
      observer.observe(container);
      callbacks.current.onMapCreated?.(created.controller);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      handle?.remove();
    };
  }, []);

  return (
    <div data-testid="map-view" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      <div ref={containerRef} style={{ position: 'absolute', inset: 0, background: '#eef0e6' }} />
      {children !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 500,
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
