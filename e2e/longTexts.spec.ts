/*
 * Checks that page layouts survive texts of extreme length at a narrow phone width. Each test
 * fills the back end's state first, since the pages read it when they open, then lets an entry of
 * `pages` bring its page up and return the part to examine. That part is measured in the browser
 * for elements that leave their box, and the entry's buttons are then checked for being whole on
 * screen. An empty list of findings is a pass, and a failing run prints the offending elements.
 */
import type { Locator, Page } from '@playwright/test';
import { doctorUsersAt } from '../dev-backend/routes/account/slice';
import { departmentsOf } from '../dev-backend/routes/clinic/slice';
import { commentsOf } from '../dev-backend/routes/public/slice';
import type { TestBackend } from '../dev-backend/testing';
import { type AppDriver, expect, test } from './fixtures';
import { noLoadingDialog, openSignedIn, route, topEntry } from './helpers';
import { openClinicFrame } from './clinic/helpers';
import { cards } from './personal/helpers';
import { openRegistration, tabPage } from './reception/helpers';

// Texts from the back end as long as it likes, without a place to break:
// 300 Chinese characters, or 200 "W"s. At 360 px every page that shows them
// keeps them inside their boxes (wrapped, or cut with an ellipsis), and the
// buttons beside them stay on screen.

const WIDTH = 360;
const texts = { '300 Chinese characters': '青'.repeat(300), '200 "W"s': 'W'.repeat(200) };

/** Puts the text in every name, title and free text the pages below show. */
function seedLongTexts(server: TestBackend, text: string): void {
  // Changes the running back end's own records in place, so it has to happen before a page fetches
  // them.
  const { state } = server;
  for (const c of commentsOf(state, 'h1001')) {
    c.nickName = text;
    c.content = text;
    c.medicalSubjectName = text;
    // Null stands for a comment without a reply and is kept: text here would turn it into an
    // answered one, while the comment page's check looks for a "回复" button.
    if (c.reply !== null) c.reply = text;
  }
  for (const d of departmentsOf(state, 'h1001')) {
    d.medicalSubjectName = text;
    d.content = text;
  }
  for (const d of doctorUsersAt(state, 'h1001')) {
    d.doctorName = text;
    // The list may be missing and may hold empty entries; both are passed over.
    for (const s of d.medicalSubject ?? []) if (s) s.medicalSubjectName = text;
  }
  for (const r of state.reception.registrations) {
    r.registerName = text;
    r.medicalSubjectName = text;
    r.doctorName = text;
    r.hospitalName = text;
    r.caseField1 = text;
    r.caseField6 = text;
    r.remarks = text;
  }
  for (const p of state.reception.patients) p.patientName = text;
}

/**
 * What of a page does not keep to its box: an element reaching past the
 * screen's sides, one whose content spills out of it, or one that cuts its
 * text without an ellipsis. Each as "tag.class: text".
 */
function overflows(scope: Locator): Promise<string[]> {
  // The function runs in the browser, so the width is handed in as an argument instead of being
  // read from the constant outside.
  return scope.evaluate((root, width) => {
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: ${(el.textContent ?? '').slice(0, 12)}`;
    // Counts text directly in the element or in an inline child. Text inside a nested block is
    // left to that block's own turn in the loop, so a cut is not blamed on every container around
    // it.
    const hasText = (el: Element) =>
      [...el.childNodes].some(
        (n) => (n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') || (n instanceof HTMLElement && getComputedStyle(n).display === 'inline' && (n.textContent ?? '').trim() !== ''),
      );
    for (const el of [root, ...root.querySelectorAll('*')]) {
      // An element without client rects is not rendered, for example under `display: none`, and
      // has no box to leave.
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) continue;
      // The tab pages stand side by side in a strip that slides: only the pane shown counts.
      if (el.classList.contains('kit-tab-pages')) continue;
      const pane = el.closest('.kit-tab-pane');
      if (pane) {
        const p = pane.getBoundingClientRect();
        // A neighbouring pane at 360 to 720 ends beyond 360.5 and is skipped with all it contains;
        // the pane at 0 to 360 is measured.
        if (p.left < -0.5 || p.right > width + 0.5) continue;
      }
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel of slack absorbs fractional layout positions, so an edge at 360.3 passes and
      // one at 361 is reported.
      if (r.left < -0.5 || r.right > width + 0.5) found.push(`past the screen (${Math.round(r.left)}..${Math.round(r.right)}): ${name(el)}`);
      const cs = getComputedStyle(el);
      // `clientWidth` is 0 for inline elements, which have no box of their own to overflow. The
      // extra pixel allows for both widths being rounded to whole numbers.
      if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) continue;
      // Visible overflow is reported in any case, as the content then lies over its neighbours. A
      // box that scrolls is accepted, and one that hides is reported only if it cuts text with
      // neither an ellipsis nor a line clamp.
      if (cs.overflowX === 'visible') found.push(`spills out (${el.scrollWidth} > ${el.clientWidth}): ${name(el)}`);
      else if (cs.overflowX !== 'auto' && cs.overflowX !== 'scroll' && hasText(el) && cs.textOverflow !== 'ellipsis' && cs.webkitLineClamp === 'none')
        found.push(`cut without an ellipsis: ${name(el)}`);
    }
    return found;
  }, WIDTH);
}

/** The control is on screen, whole. */
async function onScreen(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box, 'shown').not.toBeNull();
  // `expect` does not narrow the type, so the compiler needs this check before `box` is used.
  if (!box) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH + 0.5);
  expect(box.width).toBeGreaterThan(0);
  await expect(control).toBeVisible();
  // The limits above mean something only if the browser really has this width.
  expect(page.viewportSize()?.width).toBe(WIDTH);
}

/**
 * `open` must return only when its data is on screen, because `overflows` measures once and does
 * not retry. `buttons` gets the returned part and may give an empty list.
 */
const pages: { name: string; open: (app: AppDriver) => Promise<Locator>; buttons: (scope: Locator) => Locator[] }[] = [
  {
    name: 'the comment page',
    open: async (app) => {
      await openSignedIn(app, { storedClinic: true });
      await app.page.getByTestId('home-tile-评论回复').click();
      await expect(app.page.getByTestId('comment-0')).toBeVisible();
      return route(app.page, '/index/comment');
    },
    buttons: (scope) => [scope.getByRole('button', { name: '回复', exact: true }).first()],
  },
  {
    name: 'the doctor rows',
    open: async (app) => {
      await openClinicFrame(app, 2);
      await expect(app.page.getByTestId('doctor-row-0')).toBeVisible();
      return route(app.page, '/index/manage');
    },
    // The whole row is the tap.
    buttons: (scope) => [scope.getByTestId('doctor-row-0'), scope.getByRole('button', { name: '添加', exact: true })],
  },
  {
    name: 'the department rows',
    open: async (app) => {
      await openClinicFrame(app, 1);
      await expect(app.page.getByTestId('department-row-0')).toBeVisible();
      return route(app.page, '/index/manage');
    },
    buttons: (scope) => [scope.getByTestId('department-row-0').getByRole('button', { name: '编辑' })],
  },
  {
    name: 'the department filter of the registration list',
    open: async (app) => {
      await openSignedIn(app);
      await app.hooks((h) => void h.pushNamed('/index/treat', 0));
      await expect(tabPage(app.page, 0).getByTestId(/^registration-/).first()).toBeVisible();
      await noLoadingDialog(app.page);
      await tabPage(app.page, 0).getByRole('button', { name: '科室', exact: true }).click();
      const chooser = route(app.page, '/index/treat/multiSelectIndication');
      // Waits for a second button, so that the chooser is not measured before its choices are
      // there.
      await expect(chooser.getByRole('button').nth(1)).toBeVisible();
      await noLoadingDialog(app.page);
      return chooser;
    },
    buttons: () => [],
  },
  {
    name: 'the registration list',
    open: async (app) => {
      await openSignedIn(app);
      await app.hooks((h) => void h.pushNamed('/index/treat', 0));
      const tab = tabPage(app.page, 0);
      await expect(tab.getByTestId(/^registration-/).first()).toBeVisible();
      await noLoadingDialog(app.page);
      return route(app.page, '/index/treat');
    },
    buttons: (scope) => [scope.getByTestId(/^registration-/).first().getByRole('button'), scope.getByRole('button', { name: '搜索' })],
  },
  {
    name: 'the registration details',
    open: async (app) => {
      await openSignedIn(app);
      return openRegistration(app, 'r6021', false);
    },
    buttons: (scope) => [scope.getByRole('button', { name: '立即接诊' }), scope.getByText('更多信息')],
  },
  {
    name: 'my receptions and an order\'s details',
    open: async (app) => {
      await openSignedIn(app);
      await app.hooks((h) => void h.pushNamed('/my/myorder'));
      const list = route(app.page, '/my/myorder');
      await expect(cards(list).first()).toBeVisible();
      await noLoadingDialog(app.page);
      // This entry covers two pages but can return one, so the list is measured here, before the
      // tap leads away from it.
      expect(await overflows(list)).toEqual([]);
      // A received order (one with its fees) opens its details.
      await cards(list).filter({ has: app.page.getByTestId('order-fees') }).first().click();
      await expect(route(app.page, '/my/order/details')).toBeVisible();
      await noLoadingDialog(app.page);
      return topEntry(app.page);
    },
    buttons: () => [],
  },
];

test.use({ viewport: { width: WIDTH, height: 740 } });

// Two texts and seven entries give 14 tests, so a failure names both the kind of text and the
// page.
for (const [kind, text] of Object.entries(texts)) {
  test.describe(`${kind} in every text`, () => {
    for (const p of pages) {
      test(`${p.name} keep them in their boxes`, async ({ app, page, server }) => {
        seedLongTexts(server, text);
        const scope = await p.open(app);
        expect(await overflows(scope)).toEqual([]);
        for (const button of p.buttons(scope)) await onScreen(page, button);
      });
    }
  });
}
