import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePagedList } from '../kit/lists/paging';
import { debugLog } from '../log';
import { usePage } from '../nav/NavigatorView';
import { readStoredHospital } from '../records/stored';
import { apiBannerGetBanners } from './api';
import { PennantTile } from './PennantTile';
import { pennantPageTransform } from './pennantLayout';

/** Carousels whose new pennants wait to be taken in until they are at rest. */
const slidesDue = new WeakSet<EmblaCarouselType>();

/** A finger on it, or still moving; an empty carousel never moves. */
const busy = (carousel: EmblaCarouselType) => {
  if (carousel.slideNodes().length === 0) return false;
  const engine = carousel.internalEngine();
  return engine.dragHandler.pointerDown() || !engine.scrollBody.settled();
};

const carouselOptions: EmblaOptionsType = {
  align: 'center',
  containScroll: false,
  // Pages arrive while the user swipes; taking them in re-measures the
  // carousel, which would drop the finger's drag. They are taken in once the
  // carousel is at rest.
  watchSlides: (carousel) => {
    if (!busy(carousel)) return true;
    slidesDue.add(carousel);
    return false;
  },
};

/**
 * The carousel's position reads a hair off a whole page even at rest
 * (1.9999999 for 2), which would put the page left of the centre in the
 * wrong scale rule; so a position that close is the page itself.
 */
function restingPage(position: number): number {
  const whole = Math.round(position);
  return Math.abs(position - whole) < 1e-6 ? whole : position;
}

/** "医馆锦旗": how many pennants the clinic has, and a carousel to swipe through them. */
export default function PennantsTab() {
  const page = usePage();
  const [hospital] = useState(readStoredHospital);
  const hospitalName = hospital?.hospitalName ?? '';
  // No loading dialog: nothing blocks the carousel while a page loads. The
  // list keeps one load at a time and ends once every pennant is held (or a
  // page brings none), so swiping back and forth never asks twice.
  const list = usePagedList({ page, request: apiBannerGetBanners, envelope: { showLoading: false } });
  const pennants = list.rows;

  const [viewport, embla] = useEmblaCarousel(carouselOptions);
  const [pageValue, setPageValue] = useState(0);
  const [viewWidth, setViewWidth] = useState(0);

  const latest = useRef({ held: 0, noMore: false, loadMore: list.loadMore });
  latest.current = { held: pennants.length, noMore: list.noMoreFlag[0] === true, loadMore: list.loadMore };

  const onPennantPageChanged = useCallback((index: number) => {
    const { held, noMore, loadMore } = latest.current;
    // The next page is asked for once the second-to-last pennant is in the middle.
    if (index === held - 2 && !noMore) void loadMore();
  }, []);

  useEffect(() => {
    if (!embla) return;
    const takeInSlides = () => {
      if (!slidesDue.has(embla)) return;
      slidesDue.delete(embla);
      embla.reInit();
    };
    let frame = 0;
    const follow = () => {
      const snaps = embla.scrollSnapList().length;
      const position = snaps > 1 ? restingPage(embla.scrollProgress() * (snaps - 1)) : 0;
      setPageValue(position);
      setViewWidth(embla.rootNode().clientWidth);
      // The last hundredth of a page creeps on for a second or more; new
      // pennants need not wait for it.
      const nearlyThere = Math.abs(position - Math.round(position)) < 0.01;
      if (slidesDue.has(embla) && nearlyThere && !embla.internalEngine().dragHandler.pointerDown()) {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(takeInSlides);
      }
    };
    // A lift with no move after it; otherwise the carousel comes to rest first.
    const lift = () => {
      if (!busy(embla)) takeInSlides();
    };
    // At rest the carousel is on its page, exactly.
    const settle = () => {
      takeInSlides();
      setPageValue(embla.selectedScrollSnap());
    };
    const select = () => onPennantPageChanged(embla.selectedScrollSnap());
    follow();
    embla
      .on('scroll', follow)
      .on('reInit', follow)
      .on('resize', follow)
      .on('settle', settle)
      .on('pointerUp', lift)
      .on('select', select);
    return () => {
      cancelAnimationFrame(frame);
      embla
        .off('scroll', follow)
        .off('reInit', follow)
        .off('resize', follow)
        .off('settle', settle)
        .off('pointerUp', lift)
        .off('select', select);
    };
  }, [embla, onPennantPageChanged]);

  // The page leaving to the left, as the carousel moves.
  const leaving = Math.floor(pageValue) - 1;
  useEffect(() => {
    if (leaving < 0 || leaving >= pennants.length) return;
    const t = pennantPageTransform(leaving, pageValue, viewWidth);
    debugLog(`currTrans=${t.y},currTransW=${t.x}`);
  }, [leaving, pageValue, viewWidth, pennants.length]);

  return (
    <div className="public-pennants-tab" data-testid="pennants-tab" data-page-value={pageValue}>
      <div className="public-pennants-count">
        <span>医馆锦旗</span>
        <span className="public-pennants-total" data-testid="pennant-total">
          {list.total ?? 0}
        </span>
        <span className="public-pennants-unit">面</span>
      </div>
      <div
        className="public-pennants-viewport"
        ref={viewport}
        data-testid="pennant-carousel"
        // Sideways drags here turn the pennants, not the comment page's tabs.
        onPointerDown={(e) => e.stopPropagation()}
      >
        <div className="public-pennants-strip">
          {pennants.map((pennant, a) => {
            const t = pennantPageTransform(a, pageValue, viewWidth);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the list
              <div className="public-pennants-slide" key={a} data-testid="pennant-slide">
                <div
                  className="public-pennants-scaled"
                  data-scale={t.scale.toFixed(3)}
                  style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
                >
                  <PennantTile index={a} pennant={pennant} hospitalName={hospitalName} />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
