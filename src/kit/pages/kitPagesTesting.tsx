import { AppFile } from '../../platform/AppFile';
import { clearImageCache, imageCacheAvailable, imageCacheSize } from '../../platform/imageCache';
import { showPopup } from '../../nav/navigator';
import { onDebugLog } from '../../log';
import { NetworkImage, type NetworkImageProps } from '../NetworkImage';

// What browser tests of the viewer and crop pages and the picture cache reach
// through window.__clinicTest.kitPages.
const debugLines: string[] = [];
let listening = false;

export const kitPagesTestHooks = {
  makeFile: (path: string, blob: Blob) => new AppFile(path, blob),
  isFile: (value: unknown): value is AppFile => value instanceof AppFile,
  imageCacheSize,
  clearImageCache,
  imageCacheAvailable,
  /** Starts recording debug lines; `debugLines` gives those written since. */
  recordDebugLines(): void {
    debugLines.length = 0;
    if (!listening) {
      listening = true;
      onDebugLog((line) => debugLines.push(line));
    }
  },
  debugLines: (): string[] => [...debugLines],
  /** Shows one network picture over everything (closed by the back key). */
  showNetworkImage(props: NetworkImageProps): void {
    showPopup('network-image', () => (
      <div data-testid="network-image-harness" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NetworkImage {...props} />
      </div>
    ));
  },
};
