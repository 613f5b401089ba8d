import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../../dev-backend/server';
import type { Fault } from '../../../dev-backend/testControl';
import { navigatorEntries, resetNavigator, setRootPage, setRouteBuilder } from '../../nav/navigator';
import { NavigatorView, usePage } from '../../nav/NavigatorView';
import { setBaseUrl } from '../../net/baseUrl';
import { resetCookieJarForTesting } from '../../net/cookies';
import { apiDoctorUserLoginByPassword } from '../../account/api';
import { listPageSize } from '../../net/operation';
import { apiRegisterGetRegisters } from '../../reception/api';
import type { RegistrationRecord } from '../../records';
import { setDeviceIdSourceForTesting } from '../../store/deviceId';
import { memoryPreferencesForTesting, PreferencesStore, resetPreferencesStoreForTesting } from '../../store/PreferencesStore';
import { LoadingDialogRegistry } from '../dialogs/LoadingDialog';
import { type PagedList, registrationListDelayMs, usePagedList } from './paging';
import { RefreshLoadMoreList } from './RefreshLoadMoreList';
import { ToastOverlay } from '../toast';

// The paging protocol against the local back end over HTTP: the signed-in
// clinic has 31 registrations, so the list has two pages. Where the order of
// the list's waits and the back end's answers matters, the test's clock is
// fake: the list's waits and the back end's scripted delays (it runs in this
// process) pass only as the test moves the clock on, while the requests and
// answers themselves still travel over real sockets.

const PATH = '/medical-doctor/register/getRegisters';
let server: RunningBackend;
let list: PagedList<RegistrationRecord>;
let rootPage: ReturnType<typeof setRootPage>;
/** The pages the list asked for (its request function called), in order. */
let asked: string[] = [];
/** The pages whose answer has come back to the list, in order. */
let answered: string[] = [];

function RegistrationsHarness() {
  const page = usePage();
  list = usePagedList({
    page,
    request: (pn) => {
      asked.push(pn);
      return apiRegisterGetRegisters(pn, '', '').finally(() => answered.push(pn));
    },
    delayMs: registrationListDelayMs,
  });
  return (
    <div style={{ height: 600 }}>
      <RefreshLoadMoreList
        items={list.rows}
        noMoreFlag={list.noMoreFlag}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        itemBuilder={(i, r) => (
          <div data-testid="row" key={i}>
            {r.registerName}
          </div>
        )}
      />
    </div>
  );
}

const control = () => {
  const c = server.backend.control;
  if (!c) throw new Error('back end without test mode');
  return c;
};
const fault = (f: Omit<Fault, 'path'>) => control().addFault({ path: PATH, times: 1, ...f });
const sentPages = () => control().requestsTo(PATH).map((r) => new URLSearchParams(r.query).get('pn'));
const rowNames = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const footer = () => screen.getByTestId('list-footer');
const settle = () => waitFor(() => expect(LoadingDialogRegistry.isOpen(rootPage)).toBe(false));

// Taken before any test fakes the clock: the answers come in real time.
const realSetTimeout = globalThis.setTimeout;

/** From here on, until the test ends, the list's waits and the back end's delays pass only by `advance`. */
function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** Moves the fake clock on, running what falls due, with React's updates drawn. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Retries a check on the real clock until it passes, with React's updates
 * drawn before each try (waitFor would move the fake clock, or wait on it).
 */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  for (;;) {
    await act(async () => {});
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
    }
    await new Promise((r) => realSetTimeout(r, 5));
  }
}

/** Runs a step of the list that waits before it asks (a load of more, a refresh) past that wait. */
async function pastListDelay(step: () => Promise<void>): Promise<void> {
  const running = step();
  await advance(registrationListDelayMs);
  await act(() => running);
}

async function signIn() {
  resetCookieJarForTesting();
  // Signs in as a doctor of one clinic; the node cookie jar keeps the session.
  const answer = await apiDoctorUserLoginByPassword('13800138000', 'Qinghe@2026');
  expect((answer.data as { code: number }).code).toBe(100);
}

beforeAll(async () => {
  server = await startBackend({ host: '127.0.0.1', port: 0, testMode: true });
  setBaseUrl(`${server.url}/medical-doctor`);
  setDeviceIdSourceForTesting(async () => 'test-device');
  resetPreferencesStoreForTesting(memoryPreferencesForTesting({ user: JSON.stringify({ id: 'u3001', hospitalId: 'h1001' }) }));
  await PreferencesStore.getInstance();
  // The first request of a process sets up Node's HTTP client and compiles the
  // back end's route (long on a busy machine); done here, the waits for an
  // answer below measure only the list.
  await signIn();
  await apiRegisterGetRegisters('1', '', '');
});
afterAll(async () => {
  await server.close();
  resetPreferencesStoreForTesting();
  setDeviceIdSourceForTesting(null);
});
beforeEach(async () => {
  server.backend.reset();
  await signIn();
  control().reset();
  asked = [];
  answered = [];
  rootPage = setRootPage(() => <RegistrationsHarness />);
  render(
    <>
      <NavigatorView />
      <ToastOverlay />
    </>,
  );
  await waitFor(() => expect(rowNames()).toHaveLength(30));
  await settle();
});
afterEach(async () => {
  if (vi.isFakeTimers()) {
    // What is still due (a toast's end) runs before the clock is real again.
    await act(() => vi.runOnlyPendingTimersAsync());
    vi.useRealTimers();
  }
  cleanup();
  resetNavigator();
});

describe('paged list over HTTP', () => {
  test('total 31: the first page of 30, then a second page of one, then the end', async () => {
    const [first] = control().requestsTo(PATH);
    expect(first.query).toBe(
      'doctorUserId=u3001&hospitalId=h1001&equipmentId=test-device&pn=1&pageNum=30&registerDate=&medicalSubjectIds=',
    );
    expect(listPageSize).toBe(30);
    expect(list.pageNumber).toBe(2);
    expect(list.noMoreFlag).toEqual([false]);
    expect(list.total).toBe(31);
    expect(footer()).toHaveTextContent('加载中');
    expect(footer()).toHaveStyle({ opacity: '0' });

    await act(() => list.loadMore());
    await waitFor(() => expect(rowNames()).toHaveLength(31));
    await settle();
    expect(sentPages()).toEqual(['1', '2']);
    expect(new Set(rowNames()).size).toBe(31);
    expect(list.noMoreFlag).toEqual([true]);
    expect(footer()).toHaveTextContent('到底了');
    expect(footer()).toHaveStyle({ opacity: '1' });

    // Every page is in: asking again sends nothing, not even once the list's wait is over.
    fakeClock();
    await pastListDelay(list.loadMore);
    expect(asked).toEqual(['1', '2']);
    expect(sentPages()).toEqual(['1', '2']);
  });

  test('a refresh while a page is on its way shows only the fresh rows', async () => {
    fakeClock();
    fault({ delayMs: 400 });
    await pastListDelay(list.loadMore);
    await eventually(() => expect(sentPages()).toEqual(['1', '2']));
    // The back end changes meanwhile; the refresh must show the new state.
    const renamed = server.backend.state.reception.registrations.find((r) => r.id === 'r6031');
    if (!renamed) throw new Error('the fixtures lack r6031');
    renamed.registerName = '刷新后的名字';
    const refreshed = list.refresh();
    await act(async () => {});
    expect(rowNames()).toEqual([]);
    await advance(registrationListDelayMs);
    await act(() => refreshed);
    await eventually(() => expect(sentPages()).toEqual(['1', '2', '1']));
    await eventually(() => expect(rowNames()).toContain('刷新后的名字'));
    // The late answer to page 2 arrives after the fresh page 1 and is dropped.
    await advance(400);
    await eventually(() => expect(answered).toEqual(['1', '1', '2']));
    await act(async () => {});
    expect(rowNames()).toHaveLength(30);
    expect(new Set(rowNames()).size).toBe(30);
    expect(list.pageNumber).toBe(2);
    expect(list.noMoreFlag).toEqual([false]);
    // The next page is page 2 of the fresh list.
    await pastListDelay(list.loadMore);
    await eventually(() => expect(rowNames()).toHaveLength(31));
    expect(sentPages()).toEqual(['1', '2', '1', '2']);
  });

  test('the late answer of an overtaken load leaves the loading dialog to the fresh load', async () => {
    // Page 2 answers first, while the fresh page 1 is still on its way.
    fakeClock();
    fault({ delayMs: 250 });
    fault({ delayMs: 700 });
    await pastListDelay(list.loadMore);
    await eventually(() => expect(sentPages()).toEqual(['1', '2']));
    expect(LoadingDialogRegistry.isOpen(rootPage)).toBe(true);
    await pastListDelay(list.refresh);
    await eventually(() => expect(sentPages()).toEqual(['1', '2', '1']));
    // The stale answer is in; the fresh one is still held.
    await advance(250);
    await eventually(() => expect(answered).toEqual(['1', '2']));
    await act(async () => {});
    expect(rowNames()).toEqual([]);
    expect(LoadingDialogRegistry.isOpen(rootPage)).toBe(true);
    await advance(700);
    await eventually(() => expect(rowNames()).toHaveLength(30));
    expect(LoadingDialogRegistry.isOpen(rootPage)).toBe(false);
    expect(list.pageNumber).toBe(2);
  });

  test.each<[string, Omit<Fault, 'path'>, string]>([
    ['a status of 500', { status: 500 }, ''],
    ['a refusal', { code: 200, msg: '查询失败，请稍后再试' }, '查询失败，请稍后再试'],
    ['a row of the wrong shape', { code: 100, msg: '', data: { pageInfo: { total: 31, list: [{ id: 6032 }] } } }, '发生错误'],
    ['an answer without rows', { code: 100, msg: '', data: {} }, '发生错误'],
  ])('%s leaves rows, flag and page number as they were', async (_what, f, toast) => {
    const before = rowNames();
    const total = list.total;
    fault(f);
    await act(() => list.loadMore());
    await waitFor(() => expect(sentPages()).toEqual(['1', '2']));
    await settle();
    if (toast) await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    expect(rowNames()).toEqual(before);
    expect(list.total).toBe(total);
    expect(list.pageNumber).toBe(2);
    expect(list.noMoreFlag).toEqual([false]);
    // The same page is asked for again and arrives.
    await act(() => list.loadMore());
    await waitFor(() => expect(rowNames()).toHaveLength(31));
    expect(sentPages()).toEqual(['1', '2', '2']);
  });

  test.each<[string, unknown]>([
    ['a "total" below the rows held', { total: 3, list: [{ id: 'x1', registerName: '赵一' }] }],
    ['a page that brings no rows', { total: 99, list: [] }],
  ])('%s ends the list instead of asking for empty pages for ever', async (_what, pageInfo) => {
    fault({ code: 100, msg: '', data: { pageInfo } });
    await act(() => list.loadMore());
    await waitFor(() => expect(list.noMoreFlag).toEqual([true]));
    expect(footer()).toHaveTextContent('到底了');
    expect(list.pageNumber).toBe(3);
    fakeClock();
    await pastListDelay(list.loadMore);
    expect(asked).toEqual(['1', '2']);
    expect(sentPages()).toEqual(['1', '2']);
  });

  test('the end of a list being refreshed asks for no second page once the first has come', async () => {
    // The emptied list shows its end at once; the fresh page 1 arrives before that ask's wait is over.
    fakeClock();
    const refreshed = list.refresh();
    await advance(registrationListDelayMs / 2);
    const more = list.loadMore();
    await advance(registrationListDelayMs / 2);
    await act(() => refreshed);
    await eventually(() => expect(rowNames()).toHaveLength(30));
    await advance(registrationListDelayMs / 2);
    await act(() => more);
    expect(asked).toEqual(['1', '1']);
    expect(sentPages()).toEqual(['1', '1']);
    expect(list.pageNumber).toBe(2);
  });

  test('an end-of-list event measured before the view drew the page that came in asks for nothing', async () => {
    // The emptied list of a refresh shows its end; the check that fires just
    // after page 1 came in, before the view has drawn it, still sees that end.
    await act(async () => {
      const refreshed = list.refresh();
      // Waits for the refresh's page 1 and ends as it comes in, before any redraw.
      const pageIn = list.loadMore();
      await Promise.all([refreshed, pageIn]);
      expect(list.pageNumber).toBe(2);
      await list.loadMore();
    });
    expect(rowNames()).toHaveLength(30);
    // Drawn, the full list's end is out of view: nothing else was asked.
    expect(sentPages()).toEqual(['1', '1']);
    expect(list.pageNumber).toBe(2);
    // Once drawn, the end asks for page 2 as always.
    await act(() => list.loadMore());
    await waitFor(() => expect(rowNames()).toHaveLength(31));
    expect(sentPages()).toEqual(['1', '1', '2']);
  });

  test('two end-of-list events while a page is on its way ask for it once', async () => {
    fakeClock();
    fault({ delayMs: 200 });
    const first = [list.loadMore(), list.loadMore()];
    await advance(50);
    // The third comes after the others' wait, while the page they asked for is held.
    const third = list.loadMore();
    await advance(registrationListDelayMs);
    await eventually(() => expect(sentPages()).toEqual(['1', '2']));
    await advance(200);
    await act(() => Promise.all([...first, third]));
    await eventually(() => expect(rowNames()).toHaveLength(31));
    expect(asked).toEqual(['1', '2']);
    expect(sentPages()).toEqual(['1', '2']);
  });

  test('an expired sign-in opens the sign-in page and changes nothing', async () => {
    setRouteBuilder((name) => () => <div data-testid="route">{name}</div>);
    server.backend.state.sessions.clear();
    await act(() => list.loadMore());
    await waitFor(() => expect(navigatorEntries().map((e) => e.name)).toEqual(['/', '/login']));
    expect(control().requestsTo(PATH)).toHaveLength(2);
    await settle();
    expect(within(document.body).queryAllByTestId('row')).toHaveLength(30);
    expect(list.pageNumber).toBe(2);
    expect(list.noMoreFlag).toEqual([false]);
    act(() => navigatorEntries()[1].pop(true));
  });
});
