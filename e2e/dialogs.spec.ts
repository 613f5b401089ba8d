/*
 * Runs the kit's dialogs and sheets in a real page and checks what each gives its caller when the
 * user chooses, refuses or goes back. Such a call stays unsettled until the user acts, so start
 * fires it without waiting and keeps its state in h.vars.outcome, which outcome reads back for the
 * tests to poll. script has to run before a call whose path depends on the platform or on
 * permissions. The sign-in page lies underneath throughout, so the back-key tests can see that
 * only the dialog was closed. The last test waits for each opening animation to end, then measures
 * and photographs the result.
 */
import { solidPng } from '../dev-backend/lib/png';
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { pageDrawn, route, toast, topEntry } from './helpers';

// The kit's dialogs and sheets in the browser: the photo flows with scripted
// permission states and the browser's real file chooser, the back key on
// every dialog and sheet, and a look at them at phone size.

// A real PNG of 2×3 red pixels.
const PNG = solidPng(2, 3, [255, 0, 0]);

/**
 * A call is still open, fulfilled or rejected. Keeping rejections as data lets a test compare the
 * reason without the hook itself failing.
 */
type Outcome = { state: 'pending' } | { state: 'value'; value: unknown } | { state: 'error'; error: string };

async function openApp(app: AppDriver): Promise<void> {
  // Agreed but not signed in: the sign-in page is the page the dialogs open over.
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  await expect(route(app.page, '/login')).toBeVisible();
}

/** Starts a kit call on the top entry; its outcome lands in h.vars.outcome. */
async function start(app: AppDriver, call: string, args: unknown[] = []): Promise<void> {
  await app.hooks(
    (h, a) => {
      // Reset before the call, so a poll cannot take the previous call's outcome for this one. The
      // refusal test relies on it: it starts two calls that end in the same error.
      h.vars.outcome = { state: 'pending' };
      // The call is looked up by name because a function cannot be passed into the page. The cast
      // hides a misspelt name from the type check, so it would show up only when the test runs.
      const fn = (h.kit.dialogs as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[a.call];
      // Neither awaited nor returned, so the hook comes back while the dialog is still open and
      // the test can tap it.
      fn(h.topEntry(), ...a.args).then(
        async (value) => {
          // A picked file is described by what a caller would read of it.
          if (value && typeof value === 'object' && 'blob' in value) {
            const file = value as { path: string; name: string; blob: Blob };
            // Decoding shows that the bytes really are a picture: the sample PNG has to come out 2
            // wide and 3 high. Plain numbers also travel back to the test, which a Blob would not.
            const bitmap = await createImageBitmap(file.blob);
            value = { path: file.path, name: file.name, size: file.blob.size, width: bitmap.width, height: bitmap.height };
          }
          // A named marker keeps "closed with nothing" apart from null, and from a value that is
          // missing, which toEqual would not tell from undefined.
          h.vars.outcome = { state: 'value', value: value === undefined ? '<nothing>' : value };
        },
        (error) => {
          // The tests expect the bare text '权限拒绝' or '取消' here. An Error object would become
          // 'Error: …' and not match.
          h.vars.outcome = { state: 'error', error: String(error) };
        },
      );
    },
    { call, args },
  );
}

const outcome = (app: AppDriver) => app.hooks((h) => h.vars.outcome as Outcome);

/**
 * Each permission entry gives the kind, its status now and, optionally, the status a request
 * leaves behind: ['storage', 'permanentlyDenied', 'granted'] starts refused and is granted once
 * asked for.
 */
async function script(app: AppDriver, platform: 'web' | 'android' | 'ios', permissions: [string, string, string?][]) {
  await app.hooks(
    (h, a) => {
      // Null means no platform is imposed, and the page runs as the plain web app.
      h.setPlatform(a.platform === 'web' ? null : (a.platform as 'android' | 'ios'));
      // Has to come before the loop, which would otherwise have its settings wiped.
      h.kit.resetPermissions();
      for (const [kind, status, after] of a.permissions) {
        h.kit.setPermissionStatus(kind as never, status as never, after as never);
      }
    },
    { platform, permissions },
  );
}

const dialog = (page: Page, name: string) => page.getByTestId(name);

/** Taps a button of the topmost dialog or sheet, as a finger would. */
const tapInTop = (page: Page, name: string) =>
  topEntry(page).getByRole('button', { name, exact: true }).click();

test.describe('choosePhoto', () => {
  test.beforeEach(async ({ app }) => {
    await openApp(app);
  });

  test('the gallery gives the picked picture as a file', async ({ app, page }) => {
    await script(app, 'web', []);
    await start(app, 'choosePhoto');
    await expect(dialog(page, 'photoSourceSheet')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await tapInTop(page, '从相册选择');
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    // The capture attribute is what separates the two sources: absent for the gallery,
    // 'environment' for the camera in the next test.
    expect(await fileChooser.element().getAttribute('capture')).toBeNull();
    await fileChooser.setFiles({ name: 'case.png', mimeType: 'image/png', buffer: PNG });
    // A partial match, because the file's path is not fixed. A size equal to PNG.length shows that
    // no bytes were lost or added on the way.
    await expect.poll(() => outcome(app)).toMatchObject({
      state: 'value',
      value: { name: 'case.png', size: PNG.length, width: 2, height: 3 },
    });
    // The sheet is gone and the picker left nothing behind in the page.
    await expect(dialog(page, 'photoSourceSheet')).toHaveCount(0);
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });

  test('the camera asks the browser for a capture; leaving it without a photo gives null', async ({ app, page }) => {
    await script(app, 'web', []);
    await start(app, 'choosePhoto');
    const chooser = page.waitForEvent('filechooser');
    await tapInTop(page, '拍照');
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    // What a browser does when its chooser is closed without a choice.
    await fileChooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    // Closing the chooser is no failure: the caller gets null, whereas dismissing the sheet before
    // it rejects with '取消'.
    await expect.poll(() => outcome(app)).toEqual({ state: 'value', value: null });
  });

  test('Android, storage not granted: the explanation, then the request, then the gallery', async ({ app, page }) => {
    await script(app, 'android', [['storage', 'permanentlyDenied', 'granted']]);
    await start(app, 'choosePhoto');
    await tapInTop(page, '从相册选择');
    // Never the settings dialog on Android, even for a permanent refusal.
    await expect(dialog(page, 'permissionRequestDialog')).toContainText('开启存储权限后，您可从相册上传图片哦~');
    await expect(dialog(page, 'permissionRequestDialog')).toContainText('还没有开启以下权限哦');
    await expect(dialog(page, 'openSettingsDialog')).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await tapInTop(page, '同意');
    await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => outcome(app)).toMatchObject({ state: 'value', value: { name: 'scan.png', width: 2 } });
    // Only the requests are kept, as the log can hold other operations too. The gallery asks for
    // storage alone; the camera path further down asks for storage and camera together.
    const requests = await app.hooks((h) => h.kit.permissionCalls().filter((c) => c.op === 'request'));
    expect(requests).toEqual([{ op: 'request', kinds: ['storage'] }]);
  });

  test('a refusal shows "权限拒绝" and fails with it, at the dialog or at the system prompt', async ({ app, page }) => {
    // Storage is already granted, so the camera alone is what calls up the explanation, and it
    // stays denied even after a request.
    await script(app, 'android', [
      ['storage', 'granted'],
      ['camera', 'denied', 'denied'],
    ]);
    await start(app, 'choosePhoto');
    await tapInTop(page, '拍照');
    await expect(dialog(page, 'permissionRequestDialog')).toContainText('开启相机权限和照片存储权限后，您可拍照上传图片哦~');
    await tapInTop(page, '拒绝');
    await expect.poll(() => outcome(app)).toEqual({ state: 'error', error: '权限拒绝' });
    await expect(toast(page)).toHaveText('权限拒绝');
    // Saying no to the explanation must end the matter there, without the system prompt ever being
    // asked for.
    expect(await app.hooks((h) => h.kit.permissionCalls().some((c) => c.op === 'request'))).toBe(false);

    // The second round agrees to the explanation, so this time the request goes out and the
    // refusal comes from its result. The caller sees the same error either way.
    await start(app, 'choosePhoto');
    await tapInTop(page, '拍照');
    await tapInTop(page, '同意');
    await expect.poll(() => outcome(app)).toEqual({ state: 'error', error: '权限拒绝' });
    // Both kinds are asked for in one request, storage first, although storage was granted from
    // the start.
    expect(await app.hooks((h) => h.kit.permissionCalls().filter((c) => c.op === 'request'))).toEqual([
      { op: 'request', kinds: ['storage', 'camera'] },
    ]);
  });

  test('iOS, a restricted photo library: the settings dialog, and no file at once', async ({ app, page }) => {
    await script(app, 'ios', [['storage', 'restricted']]);
    await start(app, 'choosePhoto');
    await tapInTop(page, '从相册选择');
    // Checked before the settings dialog is touched: the caller has its null while that dialog is
    // still on screen.
    await expect.poll(() => outcome(app)).toEqual({ state: 'value', value: null });
    await expect(dialog(page, 'openSettingsDialog')).toContainText('需要相册权限选取图片');
    await tapInTop(page, '去设置');
    await expect(dialog(page, 'openSettingsDialog')).toHaveCount(0);
    expect(await app.hooks((h) => h.kit.openedSettingsPages())).toEqual(['app']);
  });

  test('a sheet dismissed by a tap outside fails with "取消" and shows no toast', async ({ app, page }) => {
    await script(app, 'web', []);
    await start(app, 'choosePhoto');
    await expect(dialog(page, 'photoSourceSheet')).toBeVisible();
    // Halfway across a page 390 wide and near its top, a point that has to lie above the sheet for
    // the tap to count as outside.
    await page.mouse.click(195, 100);
    await expect.poll(() => outcome(app)).toEqual({ state: 'error', error: '取消' });
    // Dismissing the sheet is the user's own choice and stays silent, unlike the refusals above,
    // which show a toast as well as failing.
    await expect(toast(page)).toHaveCount(0);
  });
});

// Each dialog and sheet, and what a back key gives its caller.
const backCases: { call: string; args: unknown[]; shown: string; gives: Outcome }[] = [
  { call: 'showPermissionRequestDialog', args: ['开启定位权限后，青禾云将为您呈现周边的健康服务'], shown: 'permissionRequestDialog', gives: { state: 'value', value: '<nothing>' } },
  { call: 'showOpenSettingsDialog', args: ['需要拍照权限'], shown: 'openSettingsDialog', gives: { state: 'value', value: '<nothing>' } },
  { call: 'choosePhoto', args: [], shown: 'photoSourceSheet', gives: { state: 'error', error: '取消' } },
  { call: 'chooseGender', args: ['男'], shown: 'genderSheet', gives: { state: 'value', value: '<nothing>' } },
  { call: 'chooseOption', args: [['颗粒', '饮片'], '颗粒'], shown: 'optionSheet', gives: { state: 'value', value: '<nothing>' } },
  { call: 'showTextInputDialog', args: ['输入剂量', '3'], shown: 'textInputDialog', gives: { state: 'value', value: '<nothing>' } },
  { call: 'confirmDiscardEdits', args: [], shown: 'confirmDiscardEdits', gives: { state: 'value', value: '<nothing>' } },
];

test.describe('the back key', () => {
  for (const press of ['Escape', 'browser back'] as const) {
    test(`${press} closes each dialog and sheet with nothing and leaves the page`, async ({ app, page }) => {
      await openApp(app);
      // The cases share one running app, so each has to leave the sign-in page on top for the
      // next. A dialog left behind would become the entry the next call opens over.
      for (const c of backCases) {
        // Functions cannot cross into the page: the request and open steps are made there.
        if (c.call === 'showPermissionRequestDialog' || c.call === 'showOpenSettingsDialog') {
          // These two take a callback as well as their message, and start can only pass plain
          // data. The page therefore builds the callback itself and receives just the name and the
          // message.
          await app.hooks(
            (h, a) => {
              h.vars.outcome = { state: 'pending' };
              const d = h.kit.dialogs;
              const p =
                a.call === 'showPermissionRequestDialog'
                  ? d.showPermissionRequestDialog(h.topEntry(), a.message, async () => true)
                  : d.showOpenSettingsDialog(h.topEntry(), a.message, () => {});
              p.then((v) => {
                h.vars.outcome = { state: 'value', value: v === undefined ? '<nothing>' : v };
              });
            },
            { call: c.call, message: c.args[0] as string },
          );
        } else {
          await start(app, c.call, c.args);
        }
        await expect(dialog(page, c.shown)).toBeVisible();
        if (press === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(dialog(page, c.shown)).toHaveCount(0);
        // The message puts the call's name in the failure, since the loop otherwise gives no hint
        // which case broke.
        await expect.poll(() => outcome(app), { message: c.call }).toEqual(c.gives);
        await expect(route(page, '/login')).toBeVisible();
      }
      // A back press that also left the page under a dialog would shorten this stack, and an entry
      // not removed would lengthen it.
      expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/login']);
    });
  }
});

/**
 * Whether what a locator shows stood still over the last two frames: its box
 * and the opacity of it and of everything around it (a sheet slides in, a
 * dialog grows and its mask fades in).
 */
async function atRest(shown: Locator): Promise<boolean> {
  // The look is returned as one string, so two of them can be compared with a plain ===.
  const look = () =>
    shown.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const opacities: string[] = [];
      // Opacity is not inherited: inside a parent that is still fading in, the element itself
      // already reports 1. That is why the whole chain of parents is read.
      for (let e: Element | null = element; e; e = e.parentElement) opacities.push(getComputedStyle(e).opacity);
      // A mask need not be a parent of what is shown, so the walk upwards could miss it. The whole
      // document is searched for masks instead.
      for (const mask of document.querySelectorAll('.adm-mask')) opacities.push(getComputedStyle(mask).opacity);
      return JSON.stringify([x, y, width, height, opacities]);
    });
  const before = await look();
  // Frames have to pass between the two looks. Taken within the same frame they would be equal
  // even in the middle of an animation.
  await pageDrawn(shown.page());
  return (await look()) === before;
}

test('the dialogs and sheets at phone size, with their Chinese texts', async ({ app, page }, testInfo) => {
  await openApp(app);
  // Each with the test id of what it shows.
  const shots: [string, string, () => Promise<void>][] = [
    [
      'permission-request',
      'permissionRequestDialog',
      () =>
        app.hooks((h) => {
          // The void discards the promise, which settles only when the dialog closes; returning it
          // would keep the hook waiting and the picture would never be taken.
          void h.kit.dialogs.showPermissionRequestDialog(h.topEntry(), '开启相机权限和照片存储权限后，您可拍照上传图片哦~', async () => true);
        }),
    ],
    ['open-settings', 'openSettingsDialog', () => app.hooks((h) => void h.kit.dialogs.showOpenSettingsDialog(h.topEntry(), '需要相册权限选取图片', () => {}))],
    ['photo-source', 'photoSourceSheet', () => start(app, 'choosePhoto')],
    ['gender', 'genderSheet', () => start(app, 'chooseGender', ['女'])],
    ['text-input', 'textInputDialog', () => start(app, 'showTextInputDialog', ['输入药品份量', '10'])],
    ['discard', 'confirmDiscardEdits', () => start(app, 'confirmDiscardEdits')],
  ];
  for (const [name, testId, show] of shots) {
    await show();
    const shown = topEntry(page).getByTestId(testId);
    await expect(shown).toBeVisible();
    // The opening animation over before the picture.
    await expect.poll(() => atRest(shown), { message: `${name} at rest`, intervals: [20] }).toBe(true);
    const box = await shown.boundingBox();
    expect(box, name).not.toBeNull();
    // Without a box the width counts as infinite, so this check fails too instead of passing on a
    // zero.
    expect(box?.width ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(390);
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    await page.keyboard.press('Escape');
    // The next call opens over whatever entry is on top, so the loop waits until that is the
    // sign-in page again and not a dialog on its way out.
    await expect(route(page, '/login')).toHaveAttribute('data-top', 'true');
  }
  // The CJK texts are drawn with a CJK font: each character is about as wide as the font is high.
  const width = await page.evaluate(() => {
    const span = document.createElement('span');
    span.style.fontSize = '20px';
    span.textContent = '还没有开启以下权限哦';
    // Only an element in the document has a layout; measured outside it, the width would be 0.
    document.body.appendChild(span);
    const w = span.getBoundingClientRect().width;
    span.remove();
    return w;
  });
  // Ten characters at 20px come to about 200 pixels when each is as wide as the font is high. The
  // limit of 180 leaves a tenth for differences between fonts, while clearly narrower substitute
  // glyphs fall below it.
  expect(width).toBeGreaterThan(180);
});
