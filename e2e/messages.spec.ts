/*
 * Taps both report buttons of the message tab in turn and goes back from the page each one opens,
 * checking title, page stack and the requests made meanwhile. A round ends on the visible tab,
 * where the next one starts.
 */
import { expect, test } from './fixtures';
import { appBarTitle, openSignedIn, route } from './helpers';

// The "消息" tab of the home frame and its two report pages.

test('each row of the message tab opens its report page once; back returns to the tab as it was', async ({ app, page }) => {
  await openSignedIn(app);
  await page.getByTestId('home-tab-1').click();
  const tab = page.getByTestId('messages-tab');
  await expect(tab.getByRole('button')).toHaveText(['工作日报', '经营日报']);

  for (const [label, name] of [
    ['工作日报', '/message/work'],
    ['经营日报', '/message/business'],
  ] as const) {
    // The log already holds the start-up requests, so only entries past this length are judged.
    const before = app.server.requests().length;
    await tab.getByRole('button', { name: label }).click();
    await expect(appBarTitle(route(page, name))).toHaveText(label);
    // A double push would add a third name.
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', name]);
    await route(page, name).getByRole('button', { name: '返回' }).click();
    await expect(route(page, name)).toHaveCount(0);
    await expect(tab).toBeVisible();
    // The report pages have nothing to fetch.
    const asked = app.server.requests().slice(before).map((r) => r.path);
    expect(asked.filter((p) => p.startsWith('/medical-doctor/'))).toEqual([]);
  }
});
