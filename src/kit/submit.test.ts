/*
 * Drives the page's write from tap to answer against the real navigator, with toasts recorded in
 * an array and requests that stay open until a test answers them. Before each test a form page is
 * put above the root, and the promise of its closing is kept so that the closing value can be
 * checked. The tests then look at four traces of a write: the toasts, the navigator's entries, the
 * request count and the in-flight mark. Calls to submit are left unawaited wherever the state in
 * between matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EntryHandle, handleBack, navigatorEntries, pushNamed, resetNavigator, setRootPage, setRouteBuilder } from '../nav/navigator';
import type { ApiResult } from '../net/request';
import { LoadingDialogRegistry } from './dialogs/LoadingDialog';
import { holdPageWhileSubmitting, isSubmitting, oneAtATime, submit } from './submit';

// The write sequence and its guard over the real navigator and loading
// dialog; the requests are held open by the test, so each step can be looked
// at while the write is out.

const toasts: string[] = [];
// Vitest lifts this call above the imports, so the factory runs early; it may name toasts only
// because the array is not touched until showToast is called.
vi.mock('./toast', () => ({ showToast: (text: string) => toasts.push(text) }));

/** A request the test answers when it likes; counts what was sent. */
function heldRequest() {
  // A queue of resolvers, oldest first: each answer settles the earliest request still open, and
  // does nothing when none is. The result always counts as a success of the transport, so the
  // envelope's code alone decides the outcome.
  const answers: ((result: ApiResult) => void)[] = [];
  const request = vi.fn(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
  const answer = (envelope: unknown) => answers.shift()?.({ success: true, data: envelope });
  return { request, answer };
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets a chain of them
 * finish without waiting for the write itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => navigatorEntries().map((e) => e.name);

let page: EntryHandle;
let closedWith: Promise<unknown>;

beforeEach(() => {
  toasts.length = 0;
  setRouteBuilder(() => () => null);
  setRootPage(() => null);
  closedWith = pushNamed('/form');
  // Entry 0 is the root page, so the form just pushed is entry 1.
  page = navigatorEntries()[1];
});

afterEach(() => resetNavigator());

describe('the sequence', () => {
  it('the first failing check is shown and nothing is sent; the next tap is not held back by it', async () => {
    const { request } = heldRequest();
    const checks = (name: string, phone: string) => () => {
      if (name === '') return '请填写医生姓名';
      if (phone === '') return '请填写医生手机号';
      return { request };
    };
    await submit(page, checks('', ''));
    // This call gets as far as its own check only because the failed one before it released the
    // page's mark when it ended.
    await submit(page, checks('张', ''));
    expect(toasts).toEqual(['请填写医生姓名', '请填写医生手机号']);
    expect(request).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/form']);
    // Not awaited, as nobody answers this request. The count can be read at once because
    // everything from the tap to the request runs synchronously.
    void submit(page, checks('张', '13800138000'));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('the request goes under the loading dialog; once taken: the toast, then the page closes with true', async () => {
    const { request, answer } = heldRequest();
    const sent = submit(page, () => ({ request, doneToast: '保存成功' }));
    expect(LoadingDialogRegistry.isOpen(page)).toBe(true);
    expect(names()).toEqual(['/', '/form', 'loading']);
    expect(toasts).toEqual([]);
    answer({ code: 100, msg: '', data: null });
    await sent;
    expect(toasts).toEqual(['保存成功']);
    expect(names()).toEqual(['/']);
    await expect(closedWith).resolves.toBe(true);
  });

  it('a page with work after the save keeps the write in flight until that work is over, and closes itself', async () => {
    const { request, answer } = heldRequest();
    let finishWork = () => {};
    const onSaved = vi.fn(() => new Promise<void>((resolve) => (finishWork = resolve)));
    const sent = submit(page, () => ({ request, onSaved }));
    answer({ code: 100, msg: '', data: { picAddr: 'a.png' } });
    await settle();
    expect(onSaved).toHaveBeenCalledWith({ picAddr: 'a.png' });
    // The mark is released only when the awaited onSaved settles, not when the answer arrives.
    expect(isSubmitting(page)).toBe(true);
    // No default close: the page decides.
    expect(names()).toEqual(['/', '/form']);
    finishWork();
    await sent;
    expect(isSubmitting(page)).toBe(false);
    expect(names()).toEqual(['/', '/form']);
  });

  // Both envelopes arrive as successful results. Code 101 shows its own msg, while an envelope
  // without a code shows the general error text.
  it.each([
    ['a refusal', async (answer: (e: unknown) => void) => answer({ code: 101, msg: '该挂号已退号' }), '该挂号已退号'],
    ['a malformed answer', async (answer: (e: unknown) => void) => answer({ msg: 'no code' }), '发生错误'],
  ])('%s: its toast, the page stays, the dialog goes and the next tap sends again', async (_name, respond, shown) => {
    const { request, answer } = heldRequest();
    const sent = submit(page, () => ({ request, doneToast: '提交成功' }));
    await respond(answer);
    await sent;
    expect(toasts).toEqual([shown]);
    expect(names()).toEqual(['/', '/form']);
    void submit(page, () => ({ request }));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a request that fails before it is sent ("user is null") lets the next tap try again', async () => {
    const request = vi.fn(() => Promise.reject(new Error('user is null')));
    // Awaiting this also shows that submit does not pass the rejection on: if it did, the test
    // would end here.
    await submit(page, () => ({ request }));
    await submit(page, () => ({ request }));
    expect(request).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['发生错误', '发生错误']);
    expect(LoadingDialogRegistry.isOpen(page)).toBe(false);
  });
});

describe('one write at a time', () => {
  it('two taps in one frame send once, and the second one neither checks nor toasts', async () => {
    const { request, answer } = heldRequest();
    const prepare = vi.fn(() => ({ request, doneToast: '发布成功' }));
    const first = submit(page, prepare);
    // The first call has set the mark before returning its promise, so this one ends before
    // prepare is run, which is why prepare is counted along with the request.
    void submit(page, prepare);
    await settle();
    expect([prepare.mock.calls.length, request.mock.calls.length]).toEqual([1, 1]);
    answer({ code: 100, msg: '', data: null });
    await first;
    expect(toasts).toEqual(['发布成功']);
  });

  it('the back key takes the dialog away but not the mark: a tap then still sends nothing, until the answer is in', async () => {
    const { request, answer } = heldRequest();
    const write = () => ({ request, onSaved: () => {} });
    const first = submit(page, write);
    // True means that the key closed something, here the loading dialog lying on top of the page.
    expect(await handleBack()).toBe(true);
    expect(LoadingDialogRegistry.isOpen(page)).toBe(false);
    void submit(page, write);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    answer({ code: 101, msg: '不行' });
    await first;
    void submit(page, write);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a held page: while the write is out the back key only takes the dialog away; afterwards it closes the page', async () => {
    holdPageWhileSubmitting(page);
    const { request, answer } = heldRequest();
    // The empty onSaved replaces the default close, so the page is still there for the last back
    // key to close.
    const sent = submit(page, () => ({ request, onSaved: () => {} }));
    expect(await handleBack()).toBe(true);
    // With the dialog gone the key reaches the page's back handler, which refuses while the mark
    // is set; a further press changes nothing.
    expect(await handleBack()).toBe(false);
    expect(await handleBack()).toBe(false);
    expect(names()).toEqual(['/', '/form']);
    answer({ code: 100, msg: '', data: null });
    await sent;
    expect(await handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('covers a step that is not one request, and each page has a mark of its own', async () => {
    let finishStep = () => {};
    const step = vi.fn(() => new Promise<string>((resolve) => (finishStep = () => resolve('paid'))));
    const running = oneAtATime(page, step);
    await expect(oneAtATime(page, step)).resolves.toBeUndefined();
    const { request } = heldRequest();
    // submit and oneAtATime share one mark per page, so the running step holds this write back
    // too.
    void submit(page, () => ({ request }));
    expect(request).not.toHaveBeenCalled();

    void pushNamed('/other');
    // The write held back opened no loading dialog, so the new page is the third entry, after the
    // root and the form.
    const other = navigatorEntries()[2];
    void submit(other, () => ({ request }));
    expect(request).toHaveBeenCalledTimes(1);

    finishStep();
    await expect(running).resolves.toBe('paid');
    expect(step).toHaveBeenCalledTimes(1);
    expect(isSubmitting(page)).toBe(false);
  });
});
