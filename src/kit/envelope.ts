import { isAppClosed } from '../platform/appExit';
import type { EntryHandle } from '../nav/navigator';
import { hideLoadingDialog, showLoadingDialog } from './dialogs/LoadingDialog';
import { debugLog } from '../log';
import { showToast } from './toast';
import { redirectToLogin } from './redirectToLogin';
import type { ApiResult } from '../net/request';
import { jsonKind } from '../records/codec';
import { signInCount } from '../store/signIn';

// Every answer of the back end is the envelope {"code", "msg", "data"}, and
// every page reads it here. The pages that read it differently say so with
// the options; none of them copies this handler.

export const CODE_OK = 100;
/** This code and every one above it: the back end no longer accepts the sign-in. */
export const CODE_SIGN_IN_EXPIRED = 300;
export const ERROR_TOAST = '发生错误';

export interface EnvelopeOptions<C extends string = never> {
  /** Shows the loading dialog over the page while the request runs; default true. */
  showLoading?: boolean;
  /**
   * 'redirect' (default): "code" 300 or more opens the sign-in page again.
   * 'message': the sign-in, password, completion, settlement pages and the
   * treatment sheets show its "msg" like any other refusal.
   * 'messageThenSignIn': the pay-mode page shows its "msg", then offers the
   * sign-in page over itself; declining it keeps the page (and the app).
   */
  expiredSignIn?: 'redirect' | 'message' | 'messageThenSignIn';
  /**
   * The home page's background requests: no dialog, no toast, no sign-in
   * page; only "code" 100 with a "data" present reaches the success action,
   * and errors are only logged, as two lines: the error, then its stack.
   */
  background?: boolean;
  /** After logging an error, also log "发生错误"; default true. */
  logSecondLine?: boolean;
  /**
   * The page's own step on a code the operation declares for itself (the
   * claim's "claimTaken"), taken before its "msg" is shown like any refusal.
   */
  onCode?: { readonly [K in C]?: () => void };
  /**
   * Writes this label, the "code" and the "msg" of every answer that came
   * to the debug log, before anything else: the whole answer may carry
   * account details.
   */
  logVerdict?: string;
  /**
   * Asked with the page's presence before a "code" 100 answer is read: an
   * answer the caller no longer wants (a load a refresh overtook) is neither
   * read nor acted on.
   */
  stillWanted?: () => boolean;
  /**
   * The page's own step when the request had gone out in full and no answer
   * came (a time-out, a connection that broke off): the back end may have
   * done it. Taken before the failure's text is shown.
   */
  onUnanswered?: () => void;
}

/**
 * Runs one request for the page and acts on its answer. The success action
 * runs only while the page is still in the stack, with the "data" as the
 * operation's reader read it (an answer without a declaration gives its
 * "data" as it came).
 */
export async function handleEnvelope<T, C extends string = never>(
  page: EntryHandle,
  request: () => Promise<ApiResult<T, C>>,
  onSuccess: (payload: T) => void | Promise<void>,
  options: EnvelopeOptions<NoInfer<C>> = {},
): Promise<void> {
  const background = options.background ?? false;
  const withDialog = (options.showLoading ?? true) && !background;
  const onExpired = background ? 'message' : (options.expiredSignIn ?? 'redirect');
  let dialogUp = withDialog;
  const hideDialog = () => {
    if (dialogUp) hideLoadingDialog(page);
    dialogUp = false;
  };
  if (withDialog) showLoadingDialog(page);
  // A "signed out" answer to a request sent before the latest sign-in speaks
  // of the session that sign-in replaced.
  const sentUnderSignIn = signInCount();
  try {
    const result = await request();
    if (result.success && options.logVerdict !== undefined) logVerdict(options.logVerdict, result.data);
    hideDialog();
    // An answer that comes after the app has ended (a web page outlives its
    // app) acts on nothing: no toast, no page, no sign-in.
    if (isAppClosed()) return;
    if (!result.success) {
      if (result.unanswered) options.onUnanswered?.();
      if (!background) showToast(toastText(result.data));
      return;
    }
    const envelope = result.data as Record<string, unknown> | null;
    if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
      throw new TypeError(`the answer is not an envelope: ${describeJson(envelope)}`);
    }
    const code = envelope.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`the envelope's "code" is not an integer: ${jsonKind(code)}`);
    }
    const wanted = () => page.isMounted() && (options.stillWanted?.() ?? true);
    const payload = (): T => {
      const read = result.operation?.read;
      return read ? read(envelope.data) : (envelope.data as T);
    };
    if (background) {
      if (code === CODE_OK && envelope.data !== undefined && envelope.data !== null && wanted()) await onSuccess(payload());
      return;
    }
    // Tested before success, so an expired sign-in never reaches the success action.
    if (code >= CODE_SIGN_IN_EXPIRED && onExpired !== 'message') {
      if (onExpired === 'messageThenSignIn') showToast(messageOf(envelope));
      if (signInCount() !== sentUnderSignIn) {
        debugLog('an answer about a session that a later sign-in replaced is dropped');
        return;
      }
      redirectToLogin(page, { declinable: onExpired === 'messageThenSignIn' }).catch((error: unknown) => debugLog(error));
      return;
    }
    if (code === CODE_OK) {
      if (wanted()) await onSuccess(payload());
      return;
    }
    const ownCode = ownCodeName(result.operation?.codes, code);
    if (ownCode !== null) options.onCode?.[ownCode as C]?.();
    showToast(messageOf(envelope));
  } catch (error) {
    hideDialog();
    if (background) {
      debugLog(error instanceof Error ? error.message : String(error));
      debugLog(error instanceof Error ? (error.stack ?? '') : '');
      return;
    }
    debugLog(error);
    if (options.logSecondLine ?? true) debugLog(ERROR_TOAST);
    if (!isAppClosed()) showToast(ERROR_TOAST);
  }
}

/** The name the operation gives a code of its own, or null. */
function ownCodeName(codes: Readonly<Record<string, number>> | undefined, code: number): string | null {
  if (!codes) return null;
  return Object.keys(codes).find((name) => codes[name] === code) ?? null;
}

function messageOf(envelope: Record<string, unknown>): string {
  const msg = envelope.msg;
  if (typeof msg !== 'string') throw new TypeError(`the envelope's "msg" is not a text: ${describeJson(msg)}`);
  return msg;
}

function logVerdict(label: string, data: unknown): void {
  const verdict = (typeof data === 'object' && data !== null ? data : {}) as { code?: unknown; msg?: unknown };
  debugLog(`${label}code=`, verdict.code, ' msg=', verdict.msg);
}

function toastText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : String(data);
}

/**
 * What a malformed answer was, without its content: an answer of the sign-in
 * or password operations may carry credentials, and the log is readable.
 */
function describeJson(value: unknown): string {
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (typeof value === 'object' && value !== null) return `an object with the keys ${Object.keys(value as object).join(', ') || '(none)'}`;
  return jsonKind(value);
}
