import type { ArgumentPageProps } from '../routing';
import { buildAppBar } from '../AppBar';
import './viewerPages.css';

/** One text, larger than the row it came from; nothing to do but go back. */
export default function TextViewPage({ argument }: ArgumentPageProps<string>) {
  return (
    <div className="viewer-page">
      {buildAppBar('')}
      <div className="viewer-body text-view-body" data-testid="text-view-body">
        {/* The block is centred; its lines keep to the left. A text too long is cut, not scrolled. */}
        <div className="text-view-text">{argument}</div>
      </div>
    </div>
  );
}
