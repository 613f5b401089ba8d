import type { ArgumentPageProps } from '../routing';
import { buildAppBar } from '../AppBar';
import { NetworkImage } from '../NetworkImage';
import './viewerPages.css';

/** One network picture, scaled down to fit but never enlarged; no zoom. A failure leaves the area empty. */
export default function ImageViewPage({ argument }: ArgumentPageProps<string>) {
  return (
    <div className="viewer-page">
      {buildAppBar('')}
      <div className="viewer-body image-view-body">
        <NetworkImage src={argument} fit="scaleDown" width="100%" height="100%" progressSize={20} />
      </div>
    </div>
  );
}
