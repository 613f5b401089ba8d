import type { EntryHandle } from '../nav/navigator';
import type { ApiResult } from '../net/request';
import { type EnvelopeOptions, handleEnvelope } from './envelope';
import { showToast } from './toast';

// A write starts from a tap: the form's checks in their order (the first that
// fails says so in a toast and nothing is sent), then the request under the
// loading dialog, then, once the back end has taken it, a toast and the page
// closed with true.
//
// A page sends one write at a time. The mark is set in the tap's own event,
// before anything is awaited, so two taps in one frame (before the loading
// dialog is drawn to catch the second) send once; and it is kept until the
// answer is in, not until the dialog goes, because the back key takes the
// dialog away while the request is still out.

const inFlight = new WeakSet<EntryHandle>();

/** Whether a write of the page is on its way. */
export function isSubmitting(page: EntryHandle): boolean {
  return inFlight.has(page);
}

/**
 * Runs `work` as the page's one write in flight: while another is out it
 * runs nothing and gives undefined. For a step that is not a single request
 * (opening the page that sends it); a plain write goes through `submit`.
 */
export async function oneAtATime<T>(page: EntryHandle, work: () => Promise<T>): Promise<T | undefined> {
  if (inFlight.has(page)) return undefined;
  inFlight.add(page);
  try {
    return await work();
  } finally {
    inFlight.delete(page);
  }
}

/**
 * Keeps the page while a write of it is out: the back key then only takes the
 * loading dialog away, so the answer always finds the page. For pages with no
 * back handler of their own; gives the function that removes it.
 */
export function holdPageWhileSubmitting(page: EntryHandle): () => void {
  return page.setBackHandler(() => !inFlight.has(page));
}

/** A write that passed its checks. */
export interface Write<T = unknown, C extends string = never> {
  request: () => Promise<ApiResult<T, C>>;
  /** Shown once the back end has taken the write (code 100). */
  doneToast?: string;
  /**
   * What follows once the back end has taken the write, after the toast,
   * given the answer as the operation reads it; by default the page closes
   * with true. The write stays in flight until it is over (a stored record
   * written, say).
   */
  onSaved?: (payload: T) => void | Promise<void>;
  /** The envelope handling's departures (a refusal's "msg" for code 300, one log line). */
  options?: EnvelopeOptions<NoInfer<C>>;
}

/**
 * One tap's write. `prepare` runs the checks in their order and gives the
 * toast of the first that fails, or the write to send; it is not run at all
 * while a write of the page is out, so such a tap shows and sends nothing.
 * Gives whether the back end took the write.
 */
export async function submit<T, C extends string = never>(page: EntryHandle, prepare: () => string | Write<T, C>): Promise<boolean> {
  const taken = await oneAtATime(page, async () => {
    const write = prepare();
    if (typeof write === 'string') {
      showToast(write);
      return false;
    }
    let saved = false;
    await handleEnvelope(
      page,
      write.request,
      async (payload) => {
        saved = true;
        if (write.doneToast !== undefined) showToast(write.doneToast);
        if (write.onSaved) await write.onSaved(payload);
        else page.pop(true);
      },
      write.options,
    );
    return saved;
  });
  return taken === true;
}
