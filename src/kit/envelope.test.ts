/*
 * Feeds hand-built answers to handleEnvelope and checks what reaches the user, the success action
 * and the debug log. Toasts, the loading dialog and the sign-in redirect are replaced by recorders
 * that push into arrays shared by the whole module, and a log listener fills a further one. Each
 * test therefore reads as one or more awaited calls followed by a comparison of those arrays,
 * which are emptied before every test. Within a test they accumulate, so later expectations
 * include what earlier calls left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EntryHandle } from '../nav/navigator';
import { onDebugLog } from '../log';
import { handleEnvelope } from './envelope';
import type { Operation } from '../net/operation';
import type { ApiResult } from '../net/request';

// The options of the one handler that the browser tests do not reach: the
// home page's background requests and the single log line. The standard and
// the exempt pages run in e2e/net.spec.ts.

const toasts: string[] = [];
const dialogs: string[] = [];
const redirects: EntryHandle[] = [];

vi.mock('./toast', () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock('./dialogs/LoadingDialog', () => ({
  showLoadingDialog: () => dialogs.push('show'),
  hideLoadingDialog: () => dialogs.push('hide'),
}));
vi.mock('./redirectToLogin', () => ({
  redirectToLogin: async (page: EntryHandle) => {
    redirects.push(page);
  },
}));

/**
 * One flag drives both isMounted and isTop, so fakePage(false) is a page that has left the stack.
 * Every call builds new functions, and toEqual compares functions by reference, so two fake pages
 * are not equal to each other.
 */
function fakePage(mounted = true): EntryHandle {
  return {
    key: 1,
    kind: 'page',
    name: '/',
    argument: undefined,
    pop: () => {},
    maybePop: async () => false,
    isMounted: () => mounted,
    isTop: () => mounted,
    setBackHandler: () => () => {},
  };
}

/**
 * Gives a request function, not a promise, so nothing is answered until the handler calls it. With
 * success false, data is the bare error text instead of an envelope.
 */
const answer = (data: unknown, success = true): (() => Promise<ApiResult>) => async () => ({ data, success });

let lines: string[] = [];
beforeEach(() => {
  // The recorders hold on to these very arrays, so they are emptied in place. The listener looks
  // up the variable lines on each call, which is why that one can be replaced.
  toasts.length = 0;
  dialogs.length = 0;
  redirects.length = 0;
  lines = [];
  const stop = onDebugLog((l) => lines.push(l));
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return stop;
});

describe('background requests', () => {
  // Each row holds a name, a request, whether the success action must run, and the expected start
  // of each log line.
  it.each([
    ['code 100 with data', answer({ code: 100, msg: '', data: { notRegisterNum: 3 } }), true, []],
    ['code 100 without data', answer({ code: 100, msg: '' }), false, []],
    ['code 100 with null data', answer({ code: 100, msg: '', data: null }), false, []],
    ['code 300', answer({ code: 300, msg: '登录已失效' }), false, []],
    ['another code', answer({ code: 200, msg: '不行' }), false, []],
    ['a failed result', answer('网络错误', false), false, []],
    // Errors are logged as two lines, the error and its stack.
    ['a missing code', answer({ msg: 'x' }), false, ['the envelope\'s "code" is not an integer: undefined', 'TypeError: the envelope']],
    ['a failed request function', () => Promise.reject(new Error('user is null')), false, ['user is null', 'Error: user is null']],
  ] as const)('%s: no dialog, no toast, no sign-in page', async (_name, request, succeeds, logged) => {
    const onSuccess = vi.fn();
    await handleEnvelope(fakePage(), request, onSuccess, { background: true });
    expect(onSuccess).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect({ toasts, dialogs, redirects: redirects.length }).toEqual({ toasts: [], dialogs: [], redirects: 0 });
    // Checks the number of lines as well as their starts: two prefixes demand exactly [true,
    // true], so a missing or extra line changes the length and fails. An empty list demands
    // silence.
    expect(lines.map((line, i) => line.startsWith(logged[i]))).toEqual(logged.map(() => true));
    // The second line must carry a real stack, recognised by an indented "at" frame on a new line.
    if (logged.length > 0) expect(lines[1]).toMatch(/\n\s+at /);
  });
});

describe('standard handling', () => {
  it('the success action does not run for a page that has gone, and the dialog is still hidden', async () => {
    const onSuccess = vi.fn();
    await handleEnvelope(fakePage(false), answer({ code: 100, msg: '', data: {} }), onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dialogs).toEqual(['show', 'hide']);
  });

  it('a success action that throws ends in "发生错误"; without the second log line when asked', async () => {
    const failing = () => {
      throw new TypeError('no rows');
    };
    await handleEnvelope(fakePage(), answer({ code: 100, msg: '', data: {} }), failing, { logSecondLine: false });
    expect({ toasts, dialogs, lines }).toEqual({ toasts: ['发生错误'], dialogs: ['show', 'hide'], lines: ['no rows'] });
  });

  it('"code" 300 or more opens the sign-in page and nothing else; a "msg" that is not a text is an error', async () => {
    const onSuccess = vi.fn();
    const page = fakePage();
    // A null "msg" passes without an error toast here, so a sign-in code must be acted on before
    // "msg" is checked for being a text.
    await handleEnvelope(page, answer({ code: 302, msg: null }), onSuccess, { showLoading: false });
    expect(redirects).toEqual([page]);
    expect({ toasts, dialogs }).toEqual({ toasts: [], dialogs: [] });
    await handleEnvelope(page, answer({ code: 201, msg: 7 }), onSuccess);
    expect(toasts).toEqual(['发生错误']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a malformed answer is logged by its shape, never by its content (it may carry credentials)', async () => {
    await handleEnvelope(fakePage(), answer(['13800138000', 'Qinghe@2026']), vi.fn());
    await handleEnvelope(fakePage(), answer({ code: 201, msg: { loginPwd: 'Qinghe@2026' } }), vi.fn());
    expect(lines.join('\n')).not.toContain('Qinghe@2026');
    // The exact list pins what may be told: an array's length or an object's key names, without
    // the values.
    expect(lines).toEqual([
      'the answer is not an envelope: an array of 2',
      '发生错误',
      'the envelope\'s "msg" is not a text: an object with the keys loginPwd',
      '发生错误',
    ]);
  });
});

describe('the answer of a declared operation', () => {
  const claim: Operation<string[], 'claimTaken'> = {
    path: '/register/updateRegister',
    method: 'GET',
    codes: { claimTaken: 108 },
    // Null data and data without a names array both end in the TypeError, which lets a test make
    // the reader fail by its input alone.
    read: (data) => {
      const names = (data as { names?: unknown } | null)?.names;
      if (!Array.isArray(names)) throw new TypeError('no names');
      return names.map(String);
    },
  };
  const answered =
    (data: unknown): (() => Promise<ApiResult<string[], 'claimTaken'>>) =>
    async () => ({ data, success: true, operation: claim });

  it('hands the success action what its reader read; a reader that fails is "发生错误"', async () => {
    const onSuccess = vi.fn();
    await handleEnvelope(fakePage(), answered({ code: 100, msg: '', data: { names: ['a', 'b'] } }), onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(['a', 'b']);
    await handleEnvelope(fakePage(), answered({ code: 100, msg: '', data: { names: 'a' } }), onSuccess);
    // Still 1 from the first call, so the failed read did not reach the success action.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect({ toasts, lines }).toEqual({ toasts: ['发生错误'], lines: ['no names', '发生错误'] });
  });

  it('reads nothing for a page that has gone or an answer no longer wanted', async () => {
    // The spy counts calls and still runs the real reader. Since {} would make that reader throw,
    // the empty toasts confirm that it was not run.
    const read = vi.spyOn(claim, 'read');
    const onSuccess = vi.fn();
    await handleEnvelope(fakePage(false), answered({ code: 100, msg: '', data: {} }), onSuccess);
    await handleEnvelope(fakePage(), answered({ code: 100, msg: '', data: {} }), onSuccess, { stillWanted: () => false });
    expect({ read: read.mock.calls.length, onSuccess: onSuccess.mock.calls.length, toasts }).toEqual({ read: 0, onSuccess: 0, toasts: [] });
  });

  it('a code of its own takes the page\'s step, then shows its "msg"; an undeclared code only its "msg"', async () => {
    const steps: string[] = [];
    // Notes how many toasts exist when the step runs; 0 proves that it comes before the "msg" is
    // shown.
    const onCode = { claimTaken: () => steps.push(`claimTaken, toasts before: ${toasts.length}`) };
    await handleEnvelope(fakePage(), answered({ code: 108, msg: '该挂号已被其他医生接诊' }), vi.fn(), { onCode });
    await handleEnvelope(fakePage(), answered({ code: 101, msg: '该挂号已退号' }), vi.fn(), { onCode });
    expect({ steps, toasts }).toEqual({ steps: ['claimTaken, toasts before: 0'], toasts: ['该挂号已被其他医生接诊', '该挂号已退号'] });
  });

  it('a verdict to log: the code and "msg" of every answer that came, never its "data"', async () => {
    const options = { logVerdict: '找回密码：', showLoading: false };
    await handleEnvelope(fakePage(), answer({ code: 100, msg: '操作成功', data: { loginPwd: 'Qinghe@2026' } }), vi.fn(), options);
    await handleEnvelope(fakePage(), answer({ code: 201, msg: '验证码错误' }), vi.fn(), options);
    await handleEnvelope(fakePage(), answer('<html>'), vi.fn(), options);
    await handleEnvelope(fakePage(), answer('网络错误', false), vi.fn(), options);
    // The "<html>" text has neither field, hence undefined twice. The slice leaves out lines
    // logged after the three verdicts, and the count below shows that the failed request adds no
    // verdict.
    expect(lines.slice(0, 3)).toEqual(['找回密码：code=100 msg=操作成功', '找回密码：code=201 msg=验证码错误', '找回密码：code=undefined msg=undefined']);
    expect(lines.join('\n')).not.toContain('Qinghe@2026');
    expect(lines.filter((l) => l.startsWith('找回密码：'))).toHaveLength(3);
  });
});
