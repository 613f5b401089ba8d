/*
 * Drives the app's page stack from hooks that run inside the page, and compares it with the DOM
 * and with the browser's history. Back presses come from outside, as Escape or as a history step,
 * so a hook that pushes a page usually drops the promise of the push and returns at once. What a
 * later hook needs, such as a result or a page handle, is kept in h.vars. The loading dialog, the
 * toast and the location SDK calls at start-up are checked the same way.
 */
import { expect, test } from './fixtures';
import { noLoadingDialog, openSignedIn, pageDrawn, toast as toastOf } from './helpers';

/**
 * Resolves once the page of `route` is in the DOM. It runs inside the page,
 * in the functions given to `app.hooks`: every page load of these tests gets
 * it as a global of the same name.
 */
async function routeInDom(route: string): Promise<void> {
  // Looks once per animation frame and has no limit of its own, so a page that never comes ends in
  // the time-out of the test. A hidden page counts as well, since only its presence is asked for.
  while (!document.querySelector(`[data-route="${route}"]`)) await new Promise((r) => requestAnimationFrame(r));
}

test.beforeEach(async ({ page }) => {
  // The source text of the function is what reaches the page, so it may use browser globals and
  // its own argument but nothing else from this module. The script has to be registered before the
  // app is opened, because it takes effect with the next page load.
  await page.addInitScript(`globalThis.routeInDom = ${routeInDom}`);
});

test.describe('navigation stack', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    await expect(app.page.getByTestId('home-index')).toBeVisible();
  });

  test('a pushed page gives its opener the value it is closed with, for every way of closing', async ({ app, page }) => {
    const withValue = await app.hooks(async (h) => {
      // Not awaited here: the promise settles when the page is closed, and the pop that closes it
      // is still to come.
      const result = h.pushNamed('/test/second');
      await routeInDom('/test/second');
      h.topEntry().pop({ saved: true });
      // Returning the promise from an async function makes the hook wait for it, so the test
      // receives the closing value.
      return result;
    });
    expect(withValue).toEqual({ saved: true });

    const withoutValue = await app.hooks(async (h) => {
      const result = h.pushNamed('/test/first');
      await routeInDom('/test/first');
      h.topEntry().pop();
      // Compared inside the page, so only a boolean has to travel back to the test.
      return (await result) === undefined;
    });
    expect(withoutValue).toBe(true);

    // The back key: Escape on a desktop, the browser's back button through history.
    for (const press of ['escape', 'history'] as const) {
      await app.hooks((h) => {
        // Reset in both rounds, so a promise that has not settled yet cannot pass with the value
        // of the round before.
        h.vars.result = 'pending';
        void h.pushNamed('/test/third').then((v) => {
          h.vars.result = v === undefined ? 'nothing' : v;
        });
      });
      await expect(page.locator('[data-route="/test/third"]')).toBeVisible();
      if (press === 'escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(page.locator('[data-route="/test/third"]')).toHaveCount(0);
      // Read once, without polling: the result must have arrived by the time the page has left the
      // DOM.
      expect(await app.hooks((h) => h.vars.result)).toBe('nothing');
    }
  });

  test('the page gets the argument object itself, so a list it edits is the opener list', async ({ app }) => {
    const same = await app.hooks(async (h) => {
      const days = ['2026-12-31'];
      // Awaiting this push would block the hook, as nothing closes the page.
      void h.pushNamed('/test/first', days);
      await routeInDom('/test/first');
      const arg = h.topEntry().argument as string[];
      arg.push('2027-01-01');
      // Identity can be judged only where both references live. The length of 2 shows in addition
      // that the edit through the page's argument reached the opener's list.
      return arg === days && days.length === 2;
    });
    expect(same).toBe(true);
  });

  test('an argument of the wrong type fails as the page is built and pushes nothing', async ({ app }) => {
    const outcome = await app.hooks(async (h) => {
      try {
        // The rejection is what ends this await. Had the page opened, the promise would stay
        // pending until someone closed it, and the test would run into its time-out.
        await h.pushNamed('/view/textView', 42);
        return 'opened';
      } catch (e) {
        return `${(e as Error).name}: ${h.routeStack().length}`;
      }
    });
    // The 1 is the root entry alone, so the failed push left nothing on the stack.
    expect(outcome).toBe('TypeError: 1');
  });

  test('pages beneath stay mounted with their state and show again when the top one goes', async ({ app, page }) => {
    // The "void" turns the result into undefined. Without it the arrow function would return the
    // promise of the push, and the hook would wait for a page that is closed only later.
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await app.hooks((h) => void h.pushNamed('/test/second'));
    await expect(page.locator('[data-route="/test/first"]')).toBeHidden();
    // A missing element also passes as hidden, so the count is what proves that the page is still
    // mounted.
    await expect(page.locator('[data-route="/test/first"]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="/test/first"]')).toBeVisible();
  });

  test('the back key closes an open sheet before the page beneath it', async ({ app, page }) => {
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await app.hooks((h) => {
      h.vars.sheet = 'open';
      // The sheet draws nothing, as only its place on the stack matters. Its result settles on
      // closing, with undefined when the back key did it.
      const sheet = h.showPopup('sheet', () => null);
      void sheet.result.then((v) => {
        h.vars.sheet = v === undefined ? 'closed without a value' : v;
      });
    });
    await page.goBack();
    // A history step is handled asynchronously, so the outcome is polled.
    await expect.poll(() => app.hooks((h) => h.vars.sheet)).toBe('closed without a value');
    await expect(page.locator('[data-route="/test/first"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/test/first"]')).toHaveCount(0);
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/']);
  });

  test('a page can keep itself open on the back key', async ({ app, page }) => {
    await app.hooks(async (h) => {
      void h.pushNamed('/test/first');
      await routeInDom('/test/first');
      // A handler that answers false refuses to close the page; setting null below takes the
      // handler away again.
      h.topEntry().setBackHandler(() => false);
    });
    await page.keyboard.press('Escape');
    // This press differs from Escape: the browser has already moved its history by the time the
    // page can refuse.
    await page.goBack();
    await expect(page.locator('[data-route="/test/first"]')).toBeVisible();
    // History was restored, so the browser's back still reaches the page.
    await app.hooks((h) => h.topEntry().setBackHandler(null));
    await page.goBack();
    await expect(page.locator('[data-route="/test/first"]')).toHaveCount(0);
  });
});

test.describe('navigation stack and the browser history', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    await expect(app.page.getByTestId('home-index')).toBeVisible();
  });

  // Names from the bottom of the stack to the top; open popups are listed too, under the name they
  // were shown with.
  const stack = (app: import('./fixtures').AppDriver) => app.hooks((h) => h.routeStack().map((e) => e.name));

  // Leaves three entries on the stack, the root and two pages, which is a history depth of 2.
  async function pushTwo(app: import('./fixtures').AppDriver) {
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await app.hooks((h) => void h.pushNamed('/test/second'));
    await expect(app.page.locator('[data-route="/test/second"]')).toBeVisible();
  }

  test('the forward button reopens nothing and closes nothing', async ({ app, page }) => {
    await pushTwo(app);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="/test/second"]')).toHaveCount(0);
    // The depth counts the entries above the root, so 1 fits a stack of two. Waiting for it
    // matters, because a forward step taken before history has followed the Escape would start
    // from the wrong place.
    await expect.poll(() => page.evaluate(() => history.state?.clinicDepth)).toBe(1);
    await page.evaluate(() => {
      // The depth is 1 before the forward step and again after it is undone, so the depth alone
      // would pass before anything had happened. The counter proves that a step arrived in
      // between.
      const w = window as unknown as { __pops: number };
      w.__pops = 0;
      window.addEventListener('popstate', () => w.__pops++);
    });
    await page.goForward();
    // The forward step came, and history has been put back where the stack is.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __pops: number }).__pops > 0 && history.state?.clinicDepth === 1))
      .toBe(true);
    expect(await stack(app)).toEqual(['/', '/test/first']);
    // History still matches the stack: one back closes the page that is left.
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/']);
  });

  test('a jump back over two entries is one back press, and history follows the stack', async ({ app, page }) => {
    await pushTwo(app);
    // History lands at depth 0 in a single step while the stack still stands at 2. One page
    // closes, and history then has to climb back to depth 1 to match.
    await page.evaluate(() => history.go(-2));
    await expect.poll(() => stack(app)).toEqual(['/', '/test/first']);
    await expect.poll(() => page.evaluate(() => history.state?.clinicDepth)).toBe(1);
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/']);
  });

  test('two quick back presses close two pages, but run a deciding page once', async ({ app, page }) => {
    await pushTwo(app);
    // Nothing is awaited between the two presses except their sending. Without a back handler each
    // one closes a page, so three entries become one.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => stack(app)).toEqual(['/']);

    await pushTwo(app);
    await app.hooks((h) => {
      h.vars.asked = 0;
      // The answer takes 300 ms, and the second Escape is meant to fall into that time. It must
      // neither ask the handler again, which would make the counter 2, nor be saved up and close
      // the first page afterwards.
      h.topEntry().setBackHandler(async () => {
        h.vars.asked = (h.vars.asked as number) + 1;
        await new Promise((r) => setTimeout(r, 300));
        return true;
      });
    });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => stack(app)).toEqual(['/', '/test/first']);
    expect(await app.hooks((h) => h.vars.asked)).toBe(1);
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/']);
  });

  test('the back key reaches the confirm dialog a deciding page opened', async ({ app, page }) => {
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await app.hooks((h) => {
      // While the dialog is open this handler is still undecided. The next back press must
      // therefore go to the dialog, and not be dropped as a repeated press on a deciding page.
      h.topEntry().setBackHandler(async () => {
        const confirm = h.showPopup<boolean>('confirm', () => null);
        h.vars.confirm = confirm;
        // The back key closes the dialog with undefined, which is not true, so the page stays.
        // Only an explicit true lets it close.
        return (await confirm.result) === true;
      });
    });
    // Both ways run the same round: the first press opens the dialog, the second closes it, and
    // the page is left as it was for the next round.
    for (const press of ['escape', 'history'] as const) {
      if (press === 'escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect.poll(() => stack(app)).toEqual(['/', '/test/first', 'confirm']);
      if (press === 'escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect.poll(() => stack(app)).toEqual(['/', '/test/first']);
    }
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/', '/test/first', 'confirm']);
    // One call takes away two entries: the dialog closes with true, and the waiting handler then
    // lets its page go.
    await app.hooks((h) => (h.vars.confirm as { close(v: boolean): void }).close(true));
    await expect.poll(() => stack(app)).toEqual(['/']);
  });

  test('a page popped by code while the history is a step behind keeps history and stack together', async ({ app, page }) => {
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await app.hooks((h) => {
      h.vars.result = 'pending';
      void h.pushNamed('/test/second').then((v) => {
        h.vars.result = v;
      });
    });
    await app.hooks((h) => {
      const settings = h.topEntry();
      // Still deciding when the page closes itself with its result.
      settings.setBackHandler(async () => {
        await new Promise((r) => setTimeout(r, 200));
        h.vars.decided = true;
        return false;
      });
      // Keeping the handle lets the later pop address this very page, whatever is on top by then.
      h.vars.settings = settings;
    });
    // History is now at depth 1 while the stack still has two pages above the root, because the
    // handler needs 200 ms to decide.
    await page.goBack();
    // The pop brings the stack to depth 1, where history already is, so another history step would
    // be one too many. The handler's later false must not bring back an entry for a page that is
    // gone.
    await app.hooks((h) => (h.vars.settings as ReturnType<typeof h.topEntry>).pop('saved'));
    await expect.poll(() => app.hooks((h) => h.vars.result)).toBe('saved');
    // The late answer of the handler, and history put back in step after it.
    await expect.poll(() => app.hooks((h) => h.vars.decided === true)).toBe(true);
    await expect.poll(() => page.evaluate(() => history.state?.clinicDepth)).toBe(1);
    expect(await stack(app)).toEqual(['/', '/test/first']);
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/']);
    // One more push and back shows that no surplus history step was left over.
    await app.hooks((h) => void h.pushNamed('/test/third'));
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/']);
  });

  test('after a reload in the middle of a stack, back at the root leaves the app', async ({ app, page }) => {
    await pushTwo(app);
    // A reload keeps the browser's history entries and their state, but the app's stack begins
    // again with the root alone.
    await page.reload();
    await expect(page.getByTestId('home-index')).toBeVisible();
    // An entry without state counts as depth 0. The next push has to wait until history has come
    // back to the root entry.
    await expect.poll(() => page.evaluate(() => history.state?.clinicDepth ?? 0)).toBe(0);
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await expect(page.locator('[data-route="/test/first"]')).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/']);
    await page.goBack();
    // The tab stood on this blank page before the app was opened. Reaching it with one step from
    // the root shows that no entry of the old stack lies in between.
    await expect(page).toHaveURL('about:blank');
  });

  test('pages beneath keep what was typed into them', async ({ app, page }) => {
    await app.hooks((h) => void h.pushNamed('/login'));
    // A locator is looked up anew at each use, so the value found at the end belongs to whatever
    // input is mounted then; a rebuilt page would show an empty one.
    const phone = page.locator('[data-route="/login"] input').first();
    await phone.fill('13912345678');
    await app.hooks((h) => void h.pushNamed('/test/first'));
    await expect(page.locator('[data-route="/login"]')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(phone).toBeVisible();
    await expect(phone).toHaveValue('13912345678');
  });
});

test.describe('loading dialog', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    await expect(app.page.getByTestId('home-index')).toBeVisible();
  });

  test('a hide that comes before the dialog is drawn leaves no dialog', async ({ app, page }) => {
    await app.hooks(async (h) => {
      void h.pushNamed('/test/first');
      await routeInDom('/test/first');
      const p = h.topEntry();
      // Show and hide run in one go, with no chance for a frame in between. A dialog that appeared
      // afterwards would have nobody left to hide it.
      h.showLoadingDialog(p);
      h.hideLoadingDialog(p);
    });
    // Absence proves something only after a drawing pass; checked earlier, it would hold even for
    // a dialog about to appear.
    await pageDrawn(page);
    await noLoadingDialog(page);
  });

  for (const [what, failure, toast] of [
    ['a transport failure', 'network', '网络错误'],
    ['a request function that throws', 'throw', '发生错误'],
  ] as const) {
    test(`a request that fails at once (${what}) leaves no dialog over its page`, async ({ app, page }) => {
      await app.hooks(async (h, kind) => {
        void h.pushNamed('/test/first');
        await routeInDom('/test/first');
        // Neither request function waits for a network, so the dialog is hidden almost as soon as
        // it is shown. The first case resolves to a failed result whose data is the toast text;
        // the second rejects, and its own message is not what the user sees.
        await h.handleEnvelope(
          h.topEntry(),
          () => (kind === 'network' ? Promise.resolve({ data: '网络错误', success: false }) : Promise.reject(new Error('user is null'))),
          () => {},
        );
      }, failure);
      await expect(toastOf(page)).toHaveText(toast);
      await pageDrawn(page);
      await noLoadingDialog(page);
      expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/test/first']);
    });
  }

  test('one dialog per page, the back key closes it and a late hide does nothing', async ({ app, page }) => {
    await app.hooks(async (h) => {
      void h.pushNamed('/test/first');
      await routeInDom('/test/first');
      const p = h.topEntry();
      h.vars.page = p;
      h.showLoadingDialog(p);
      // The second call for the same page must not stack a second dialog, or one Escape would not
      // be enough below.
      h.showLoadingDialog(p);
    });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
    const spinner = page.getByTestId('loading-dialog').locator('img');
    await expect(spinner).toHaveAttribute('src', 'images/icon_indicator.png');
    // Computed durations are given in seconds, whatever unit the style rule uses.
    expect(await spinner.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.5s');
    await page.keyboard.press('Escape');
    await noLoadingDialog(page);
    await expect(page.locator('[data-route="/test/first"]')).toBeVisible();
    const stack = await app.hooks((h) => {
      const p = h.vars.page as ReturnType<typeof h.topEntry>;
      const open = h.loadingDialogOpen(p);
      // The dialog is already gone, so this hide must not take the page itself off the stack. The
      // open state is read before the call, the stack after it.
      h.hideLoadingDialog(p);
      return { open, stack: h.routeStack().map((e) => e.name) };
    });
    expect(stack).toEqual({ open: false, stack: ['/', '/test/first'] });
  });

  test('taps on the covered page do not reach it', async ({ app, page }) => {
    await app.hooks(async (h) => {
      void h.pushNamed('/test/first');
      await routeInDom('/test/first');
      h.showLoadingDialog(h.topEntry());
    });
    // With "force" the click skips the wait for an uncovered button and lands on whatever lies on
    // top at that point. Its own failure is ignored, because only the state of the page and the
    // dialog counts.
    await page.getByRole('button', { name: '返回' }).click({ force: true }).catch(() => {});
    await expect(page.locator('[data-route="/test/first"]')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
  });
});

test('a toast from a pushed page shows at the bottom with the overlay look', async ({ app, page }) => {
  await app.open();
  await app.hooks(async (h) => {
    void h.pushNamed('/test/first');
    await routeInDom('/test/first');
    h.showToast('保存成功');
  });
  const toast = toastOf(page);
  await expect(toast).toHaveText('保存成功');
  // All values are read in one call, so they describe the same moment. The gap is the rounded
  // distance to the lower window edge, and less than one pixel off the middle still counts as
  // centred.
  const look = await toast.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      color: s.color,
      background: s.backgroundColor,
      radius: s.borderRadius,
      size: s.fontSize,
      bottomGap: Math.round(window.innerHeight - r.bottom),
      centred: Math.abs(r.left + r.width / 2 - window.innerWidth / 2) < 1,
    };
  });
  expect(look).toEqual({
    color: 'rgb(255, 255, 255)',
    background: 'rgba(0, 0, 0, 0.87)',
    radius: '4px',
    size: '15px',
    bottomGap: 30,
    centred: true,
  });
  // The toast leaves by itself; the limit has to be longer than its display time and fade-out
  // together.
  await expect(toast).toHaveCount(0, { timeout: 4000 });
});

test('a toast fades in, stays 2300 ms and fades out over 250 ms, ease-in', async ({ app, page }) => {
  // The clock must be replaced before the app loads, so that the app's timers are created on it.
  await page.clock.install();
  await app.open();
  // A minute ahead leaves room for loading, since the clock cannot be paused in its past. From
  // here on only runFor moves time.
  await page.clock.pauseAt(Date.now() + 60_000);
  await app.hooks((h) => h.showToast('已复制'));
  const toast = toastOf(page);
  // Reads the inline style, the target that was set. The computed opacity would give values in the
  // middle of a fade.
  const style = () => toast.evaluate((el) => ({ opacity: (el as HTMLElement).style.opacity, transition: (el as HTMLElement).style.transition }));
  expect(await style()).toEqual({ opacity: '0', transition: 'opacity 250ms ease-in' });
  await page.clock.runFor(50);
  expect((await style()).opacity).toBe('1');
  // 2300 - 50 - 10 = 2240, which after the first 50 ms makes 2290 ms: ten short of the fade-out,
  // so the toast is still opaque.
  await page.clock.runFor(2300 - 50 - 10);
  expect((await style()).opacity).toBe('1');
  await page.clock.runFor(20);
  expect(await style()).toEqual({ opacity: '0', transition: 'opacity 250ms ease-in' });
  // 2310 ms in: the fade-out ends at 2550 ms and takes the toast away.
  await page.clock.runFor(230);
  // At 2310 + 230 = 2540 ms the toast is faded but still mounted; the next 20 ms go past the end.
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(20);
  await expect(toast).toHaveCount(0);
});

test('start-up hands the location SDK its keys and the privacy statement', async ({ app }) => {
  await app.open();
  const calls = await app.hooks((h) => h.locationSdkCalls());
  // The order counts: the keys come first, then the privacy statement. The keys are checked by
  // form alone, 32 lower-case hex digits.
  expect(calls.slice(0, 2)).toEqual([
    { method: 'setApiKey', args: { android: expect.stringMatching(/^[0-9a-f]{32}$/), ios: expect.stringMatching(/^[0-9a-f]{32}$/) } },
    { method: 'updatePrivacyStatement', args: { hasContains: true, hasShow: true } },
  ]);
  // No consent is declared for a user who has not agreed yet.
  expect(calls.some((c) => c.args.hasAgree !== undefined)).toBe(false);
});

test('a stored agreement declares the consent at start', async ({ app }) => {
  // Preferences are stored as text, hence the string instead of a boolean.
  await app.open({ preferences: { agreeCompliance: 'true' } });
  await expect
    .poll(() => app.hooks((h) => h.locationSdkCalls().filter((c) => c.args.hasAgree === true).length))
    .toBe(1);
});
