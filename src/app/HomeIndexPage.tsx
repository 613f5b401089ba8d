/*
 * Draws the home tab: the clinic's header, a greeting and the cards of tiles. The clinic and the
 * user are first read from the store, then replaced by HomeBackgroundWork, which gets the state
 * setters as its view and also supplies the street and the waiting count. Each mount makes its own
 * work object, started by the effect and stopped by its clean-up. Taps reach that object through a
 * ref, to locate again or to re-read the clinic after a tile's page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../kit/AppColors';
import { RingDot } from '../kit/markers';
import { NetworkImage } from '../kit/NetworkImage';
import { openImageView } from '../kit/routes';
import { debugLog } from '../log';
import { usePage } from '../nav/NavigatorView';
import type { DoctorUserRecord, HospitalRecord } from '../records';
import { HomeBackgroundWork } from './HomeBackgroundWork';
import { useHomeTabNotifierOrNull } from './HomeTabNotifier';
import { homeCards, type Tile } from './homeTiles';
import './HomeIndexPage.css';
import { readStoredHospitalOf, readStoredUser } from '../records/stored';

// The "首页" tab. The home frame mounts it only while the tab is selected, so
// every entry into the tab starts the background work afresh, and leaving the
// tab ends it: its timers, its locating handle and any answer still on its way.

export function openStateLabel(clinic: HospitalRecord | null): { open: boolean; text: string } {
  // Only an `openState` of 1 counts as open. No clinic, or any other value, gives "打烊", so the
  // header has a label before a clinic is known.
  return clinic?.openState === 1 ? { open: true, text: '开馆' } : { open: false, text: '打烊' };
}

/**
 * States 1 and 2 have their own labels; a missing clinic or any other state falls through to
 * "未认证". The page compares against that exact text to decide whether to show the "去认证" link, so
 * the two must change together.
 */
export function certificationLabel(clinic: HospitalRecord | null): string {
  if (clinic?.state === 1) return '已认证';
  if (clinic?.state === 2) return '待审核';
  return '未认证';
}

/**
 * Drawn inline rather than loaded as a picture, so its fill follows the theme colour. It is hidden
 * from screen readers because the button's text stands beside it.
 */
function LocationMark() {
  return (
    <svg className="home-location-mark" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        fill={AppColors.appThemeGreen}
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/** The "首页" tab page. */
export default function HomeIndexPage() {
  const page = usePage();
  const notifier = useHomeTabNotifierOrNull();
  // Stays "定位" until the first location event, which puts the street here, or "定位失败" when the
  // event carries no street.
  const [locationText, setLocationText] = useState('定位');
  // A clinic stored under an earlier sign-in is not shown for this doctor.
  const [currentClinic, setCurrentClinic] = useState<HospitalRecord | null>(() => readStoredHospitalOf(readStoredUser()));
  // Read through a function so the store is consulted on mount and not on every render. The work
  // sets it again shortly after starting and after a sign-in.
  const [storedUser, setStoredUser] = useState<DoctorUserRecord | null>(() =>
    readStoredUser(),
  );
  // Null means not counted yet, and a sign-in sets it back to null so that one doctor's count is
  // not shown to another. The badge is hidden for null and 0 alike.
  const [waitingCount, setWaitingCount] = useState<number | null>(null);
  const work = useRef<HomeBackgroundWork | null>(null);

  // The setters keep their identity between renders, so `page` is the only dependency: the work is
  // replaced when the page handle changes, not when the state it feeds does.
  useEffect(() => {
    const w = new HomeBackgroundWork(
      page,
      { setLocationText, setClinic: setCurrentClinic, setUser: setStoredUser, setWaitingCount },
      readStoredUser(),
    );
    work.current = w;
    w.start();
    return () => {
      // Stopping also makes `isAlive` false, which is how an `openTile` still waiting for its page
      // learns that the tab was left.
      w.stop();
      if (work.current === w) work.current = null;
    };
  }, [page]);

  // Tiles do nothing until a clinic is known. A tile that cannot change the clinic is finished
  // once opened; for the others the clinic is fetched again after their page closes.
  const openTile = async (tile: Tile) => {
    if (!currentClinic) return;
    const opened = tile.open();
    if (!tile.refreshesClinic) return;
    // Taken before the wait on purpose. If the tab is left and entered again meanwhile, this work
    // is dead and skips the fetch, while the new one reads the clinic by itself on starting.
    const w = work.current;
    try {
      await opened;
    } catch (error) {
      // A page that fails is only logged, and the clinic is still fetched again below.
      debugLog(error);
    }
    if (w?.isAlive()) await w.refreshClinic();
  };

  // Index 1 is "消息". The notifier tells its listeners even when the index is unchanged, hence the
  // check first; without a notifier the tap does nothing.
  const openMessages = () => {
    if (notifier && notifier.currentIndex !== 1) notifier.setCurrentIndex(1);
  };

  const openLogo = () => {
    // With no clinic, or a null or empty address, there is no picture to open and the tap is
    // ignored, although the header still shows the default logo.
    const address = currentClinic?.picAddr;
    if (address) void openImageView(address);
  };

  // Derived on each render rather than stored, so a clinic arriving from the work changes the
  // text, the dot's colour and the link together.
  const open = openStateLabel(currentClinic);
  const certification = certificationLabel(currentClinic);
  const stateColour = open.open ? AppColors.appStatusGreen : AppColors.appAlertRed;

  // An empty place in a card's row is drawn as an inert tile, which keeps the row's other tiles in
  // position. The badge needs a tile marked for it and a count above 0: 3 shows "3", 0 shows
  // nothing.
  return (
    <div className="page-body home-page" data-testid="home-index">
      <header className="home-header">
        <div className="home-top-row">
          <button type="button" className="home-location" data-testid="home-location" onClick={() => void work.current?.startLocating()}>
            <LocationMark />
            <span className="home-location-text">{locationText}</span>
          </button>
          <button type="button" className="home-message" aria-label="消息" onClick={openMessages}>
            <img src="images/icon_message.png" alt="" />
          </button>
        </div>
        <div className="home-clinic-row">
          <button type="button" className="home-logo" aria-label="医馆标志" onClick={openLogo}>
            <NetworkImage
              src={currentClinic?.picAddr ?? null}
              fallback="images/default_hospital_logo.png"
              width={56}
              height={56}
              fit="cover"
            />
          </button>
          <div className="home-clinic-lines">
            <div className="home-clinic-name-line">
              <span className="home-clinic-name" data-testid="home-clinic-name">
                {currentClinic?.hospitalName ?? ''}
              </span>
              <RingDot outerSize={16} innerSize={11} borderColor={stateColour} fillColor={stateColour} />
              <span className="home-open-state" data-testid="home-open-state" data-open={open.open}>
                {open.text}
              </span>
            </div>
            <div className="home-certification-line">
              <span data-testid="home-certification">{`机构资质${certification}`}</span>
              {certification === '未认证' && (
                // Certification is done elsewhere for now; the link is only a pointer.
                <span className="home-certify-link" data-testid="home-certify-link">
                  去认证
                  <img src="images/arrow_right_cyan.png" alt="" />
                </span>
              )}
            </div>
          </div>
        </div>
      </header>
      <div className="home-greeting" data-testid="home-greeting">{`${storedUser?.doctorName ?? ''}，欢迎上线~`}</div>
      {/* The tile pictures start loading once the page is laid out, so that
          fetching them does not hold up the first drawing of the header. */}
      <div className="home-scroll">
        {homeCards.map((card) => (
          <section className="home-card" key={card.title}>
            <div className="home-card-title">{card.title}</div>
            <div className="home-card-divider" />
            <div className="home-card-row">
              {card.tiles.map((tile, i) =>
                tile ? (
                  <button
                    type="button"
                    className="home-tile"
                    key={tile.label}
                    data-testid={`home-tile-${tile.label}`}
                    onClick={() => void openTile(tile)}
                  >
                    <span className="home-tile-picture">
                      <img src={tile.picture} alt="" loading="lazy" />
                      {tile.badge && waitingCount !== null && waitingCount > 0 && (
                        <span className="home-badge" data-testid="home-badge">
                          {String(waitingCount)}
                        </span>
                      )}
                    </span>
                    <span className="home-tile-label">{tile.label}</span>
                  </button>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a fixed place in a fixed row
                  <div className="home-tile home-tile-inert" key={`inert-${i}`} aria-hidden="true">
                    <span className="home-tile-picture">
                      <img src="images/icon_reply_comment.png" alt="" loading="lazy" />
                    </span>
                    <span className="home-tile-label">活动管理</span>
                  </div>
                ),
              )}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
