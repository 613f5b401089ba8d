import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../nav/NavigatorView';
import type { WebViewArgument } from '../routes';
import type { ArgumentPageProps } from '../routing';
import { AppColors } from '../AppColors';
import { buildAppBar } from '../AppBar';
import './WebViewPage.css';

// One web page inside the app, in a frame under the top bar.
//
// A frame is not a phone's web view: the browser tells the page about a
// frame's loads and history only while the frame shows a document of the
// app's own origin.
// - Same origin: link taps are taken over, so that the page keeps the frame's
//   history itself (the frame's location is replaced, never pushed); the
//   progress follows the document's ready state.
// - Another origin (the agreement site in a release build): the frame's
//   document cannot be read. All the page sees is the frame's load event: the
//   bar shows from the start and goes when the first document has loaded; a
//   later navigation inside the frame is noticed only when it has loaded, so
//   the bar does not show again for it. Such a navigation adds an entry to the
//   browser's own history, which the page counts and walks back with the
//   browser's back; before the page closes it walks those entries back, so
//   the navigator's own history entries stay where it left them.

type Step = { kind: 'kept'; href: string } | { kind: 'browser' };

interface FrameState {
  /** Ways back, the latest last. */
  steps: Step[];
  /** A load the page asked for itself (a kept link or a step back): not a new step. */
  expectingLoad: boolean;
  loads: number;
  watch: ReturnType<typeof setInterval> | null;
}

/** The frame's document, or null while it shows another origin's. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Touching the location throws for another origin's document.
    return doc?.location.href ? doc : null;
  } catch {
    return null;
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

export default function WebViewPage({ argument }: ArgumentPageProps<WebViewArgument>) {
  const page = usePage();
  // The argument is read once; the title never follows the document's own.
  const [{ pageUrl, pageTitle }] = useState(() => ({
    pageUrl: argument.url ?? 'about:blank',
    pageTitle: argument.title ?? '',
  }));
  const [loadProgress, setLoadProgress] = useState(0);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const state = useRef<FrameState>({ steps: [], expectingLoad: false, loads: 0, watch: null });

  const onLoadProgress = (percentage: number) => setLoadProgress(percentage / 100);

  // While a document of the app's origin is loading, report its progress by its ready state.
  const watchLoading = (previous: Document | null) => {
    const s = state.current;
    if (s.watch) clearInterval(s.watch);
    s.watch = setInterval(() => {
      const doc = readableDocument(frameRef.current);
      if (!doc || doc === previous) return;
      if (doc.readyState === 'interactive') onLoadProgress(70);
      else if (doc.readyState === 'loading') onLoadProgress(30);
    }, 50);
  };

  const stopWatching = () => {
    const s = state.current;
    if (s.watch) clearInterval(s.watch);
    s.watch = null;
  };

  const navigateKept = (doc: Document, href: string, step: Step | null) => {
    const frameWindow = frameRef.current?.contentWindow;
    if (!frameWindow) return;
    if (sameDocument(href, doc.location.href)) {
      // A jump within the document: no load follows and nothing to go back to.
      frameWindow.location.replace(href);
      return;
    }
    if (step) state.current.steps.push(step);
    state.current.expectingLoad = true;
    onLoadProgress(10);
    watchLoading(doc);
    frameWindow.location.replace(href);
  };

  const keepLinks = (doc: Document) => {
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link) return;
        const where = (link.getAttribute('target') ?? '').toLowerCase();
        if (where && where !== '_self') return;
        const href = link.href;
        if (!/^https?:/i.test(href)) return;
        event.preventDefault();
        navigateKept(doc, href, { kind: 'kept', href: doc.location.href });
      },
      true,
    );
    // The document leaving by its own means (a form, a script): show the bar again.
    doc.defaultView?.addEventListener('pagehide', () => {
      if (!state.current.expectingLoad) {
        onLoadProgress(10);
        watchLoading(doc);
      }
    });
  };

  const onFrameLoad = () => {
    const s = state.current;
    s.loads++;
    stopWatching();
    if (s.loads > 1) {
      if (s.expectingLoad) s.expectingLoad = false;
      // A navigation the page did not make: the browser's history holds it.
      else s.steps.push({ kind: 'browser' });
    }
    onLoadProgress(100);
    const doc = readableDocument(frameRef.current);
    if (doc) keepLinks(doc);
  };

  const canGoBack = () => state.current.steps.length > 0;

  const goBack = () => {
    const step = state.current.steps.pop();
    if (!step) return;
    if (step.kind === 'browser') {
      state.current.expectingLoad = true;
      window.history.back();
      return;
    }
    const doc = readableDocument(frameRef.current);
    if (doc) navigateKept(doc, step.href, null);
    else {
      // Left for another origin since: its entry is the browser's.
      state.current.expectingLoad = true;
      window.history.back();
    }
  };

  /** Closes the page after walking back the browser history entries the frame added. */
  const closePage = async (result?: unknown) => {
    const browserSteps = state.current.steps.filter((s) => s.kind === 'browser').length;
    state.current.steps = [];
    if (browserSteps > 0) {
      const frame = frameRef.current;
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          frame?.removeEventListener('load', done);
          resolve();
        };
        const timer = setTimeout(done, 500);
        frame?.addEventListener('load', done);
        state.current.expectingLoad = true;
        window.history.go(-browserSteps);
      });
    }
    page.pop(result);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the refs; the page is the same for the page's life
  useEffect(() => {
    const remove = page.setBackHandler(() => {
      if (!canGoBack()) return true;
      goBack();
      return false;
    });
    return () => {
      remove();
      stopWatching();
    };
  }, [page]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the frame's first document
  useEffect(() => {
    // The frame's first document starts loading with the page.
    watchLoading(null);
    return stopWatching;
  }, []);

  const closeAction = (
    <button type="button" className="web-view-close" style={{ color: AppColors.appThemeGreen }} onClick={() => void closePage()}>
      关闭
    </button>
  );

  return (
    <div className="web-view-page">
      {buildAppBar(pageTitle, { actions: [closeAction] })}
      {loadProgress < 1 && (
        <div className="web-view-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={loadProgress}>
          <div className="web-view-progress-fill" style={{ width: `${loadProgress * 100}%`, background: AppColors.appThemeGreen }} />
        </div>
      )}
      <iframe ref={frameRef} className="web-view-frame" src={pageUrl} title={pageTitle} onLoad={onFrameLoad} />
    </div>
  );
}
