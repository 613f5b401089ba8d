/*
 * Lists the clinic's honours as picture cards and leads to the page that adds one. The rows come
 * from useLoadedList, whose reload is called again after an honour has been added, so a new card
 * comes from a fresh request and not from a local insert. A tap on a card's picture opens it in
 * the image view.
 */
import { appBarTextAction, buildAppBar } from '../kit/AppBar';
import { NetworkImage } from '../kit/NetworkImage';
import { useLoadedList } from '../kit/lists/useLoadedList';
import { openImageView } from '../kit/routes';
import { usePage } from '../nav/NavigatorView';
import type { HonourRecord } from '../records';
import { apiHonorWallGetHonorWalls } from './api';
import { openAddHonor } from './routes';
import './public.css';

/** "/index/honor/honorWall": the clinic's honours, three to a row. */
export default function HonorWallPage() {
  const page = usePage();
  const { rows: honours, reload: loadHonours } = useLoadedList(page, apiHonorWallGetHonorWalls);

  const addHonour = async () => {
    // Waits until the add page is closed. Only an answer of exactly true reloads; leaving without
    // a result gives another value and keeps the present rows.
    if ((await openAddHonor()) === true) void loadHonours();
  };

  return (
    <div className="public-page" data-testid="honor-wall-page">
      {buildAppBar('荣誉墙', {
        actions: [appBarTextAction('新增荣誉', () => void addHonour())],
      })}
      {honours.length === 0 ? (
        <div className="public-honours-empty">本医馆的荣誉还没有上传哦~</div>
      ) : (
        <div className="public-honours" data-testid="honour-grid">
          {honours.map((honour, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cards are positions of the list
            <HonourCard key={i} honour={honour} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One card: a null address draws the bundled default picture, any other value goes to
 * NetworkImage. The button wraps both, so the fallback picture takes taps too, and then passes an
 * empty address on.
 */
function HonourCard({ honour }: { honour: HonourRecord }) {
  const open = () => void openImageView(honour.picAddr ?? '');
  return (
    <div className="public-honour" data-testid="honour-card">
      <button type="button" className="public-honour-picture" data-testid="honour-picture" onClick={open}>
        {honour.picAddr === null ? (
          <img src="images/default_hospital_logo.png" alt="" data-testid="honour-fallback" />
        ) : (
          <NetworkImage src={honour.picAddr} width="100%" height={80} fit="cover" />
        )}
      </button>
      <div className="public-honour-desc">{honour.honorDesc ?? ''}</div>
    </div>
  );
}
