/*
 * Covers the clinic's honour wall and the page that adds an honour to it: layout, fallback
 * picture, form checks, the upload itself and the states with nothing to show. Tests that need a
 * special answer set the fault before the wall is opened, because the wall asks for its honours as
 * it opens. After an upload the number of wall requests tells whether it was loaded again: a
 * success brings a second one, and leaving by the back key does not.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../../dev-backend/lib/png';
import { honoursOf } from '../../dev-backend/routes/public/slice';
import { APP_ORIGIN, expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, requestLogQuiet, tapAgainWhileSending, toast, topEntry } from '../helpers';

// The honour wall and the upload of a new honour, against the back end.

const paths = {
  wall: '/medical-doctor/honorWall/getHonorWalls',
  upload: '/medical-doctor/honorWall/uploadHonorWallImage',
};
/**
 * A generated 4 by 3 image, kept in a constant so that the uploaded bytes can be compared with the
 * very bytes that were picked.
 */
const PHOTO = solidPng(4, 3, [200, 30, 40]);

/**
 * Waits for a first card, so it suits only a wall that has honours.
 */
async function openWall(page: Page): Promise<void> {
  await page.getByTestId('home-tile-荣誉墙').click();
  await expect(page.getByTestId('honour-card').first()).toBeVisible();
  await noLoadingDialog(page);
}

/** "award.png" from the gallery as the new honour's photo. */
async function pickHonourPhoto(page: Page): Promise<void> {
  // The wait starts before the taps that lead to the chooser and is awaited after them; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('honour-photo').click();
  await topEntry(page).getByRole('button', { name: '从相册选择', exact: true }).click();
  await (await chooser).setFiles({ name: 'award.png', mimeType: 'image/png', buffer: PHOTO });
  // A blob: address means the preview shows the local file, and the form holds the photo from here
  // on.
  await expect(page.getByTestId('honour-photo-preview')).toHaveAttribute('src', /^blob:/);
}

/** The tops of the cards, grouped into rows: the number of cards in each row. */
async function rowSizes(page: Page): Promise<number[]> {
  // Rounding gives cards of one row the same key even if their tops differ by a fraction of a
  // pixel.
  const tops = await page.getByTestId('honour-card').evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
  const rows = new Map<number, number>();
  // A Map keeps the order in which keys were added, so the sizes come out from the top row down:
  // seven cards give 3, 3 and 1.
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

test('seven honours make rows of three, three and one; one without a picture shows the clinic picture', async ({ app, page, server }) => {
  await openSignedIn(app, { storedClinic: true });
  await openWall(page);
  // The wall is asked for by clinic alone, without the device or doctor id that the upload sends.
  expect(server.requests(paths.wall)[0].query).toBe('hospitalId=h1001');
  await expect(page.getByTestId('honour-card')).toHaveCount(7);
  expect(await rowSizes(page)).toEqual([3, 3, 1]);
  const honours = honoursOf(server.state, 'h1001');
  // The position in the state is also the card's position on the wall, as both follow the back
  // end's order.
  const bare = honours.findIndex((h) => h.picAddr === null);
  const card = page.getByTestId('honour-card').nth(bare);
  await expect(card.getByTestId('honour-fallback')).toHaveAttribute('src', 'images/default_hospital_logo.png');
  // The fallback takes the place of the network image; the two must not appear together.
  await expect(card.getByTestId('network-image')).toHaveCount(0);
  await expect(card).toContainText(honours[bare].honorDesc ?? '');
  // Its picture opens the viewer all the same, with an empty address.
  await card.getByTestId('honour-picture').click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/view/imageView');
  expect(await app.hooks((h) => h.topEntry().argument)).toBe('');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a card shows its whole description, eight characters too, and stays at least square', async ({ app, page, server }) => {
    // The picture is served from the app's own origin, so the cards are laid out with an address
    // that can be loaded.
    const picAddr = `${APP_ORIGIN}/medical-doctor/static/sample.png`;
    // Three cards side by side: a picture with the longest description of eight characters, one
    // without a picture, and one with a short text.
    server.fault({
      path: paths.wall,
      code: 100,
      msg: '',
      data: { honorWalls: [{ picAddr, honorDesc: '市级示范中医馆称' }, { picAddr: null, honorDesc: '文明单位' }, { picAddr, honorDesc: '优秀' }] },
    });
    await openSignedIn(app, { storedClinic: true });
    await openWall(page);
    const cards = await page.getByTestId('honour-card').evaluateAll((all) =>
      all.map((card) => {
        const box = card.getBoundingClientRect();
        // The description is taken to be the card's last child, so an element added after it would
        // be measured instead.
        const desc = card.lastElementChild as HTMLElement;
        const text = desc.getBoundingClientRect();
        // square allows half a pixel for rounding. inside keeps the text at least 1 px above the
        // card's lower edge. whole compares the content's size with the visible size, as clipped
        // text would make the scroll size larger.
        return {
          square: box.height >= box.width - 0.5,
          inside: text.bottom <= box.bottom - 1 && text.top >= box.top,
          whole: desc.scrollWidth <= desc.clientWidth && desc.scrollHeight <= desc.clientHeight,
        };
      }),
    );
    expect(cards).toEqual(Array(3).fill({ square: true, inside: true, whole: true }));
  });
});

test('a new honour: the checks in order, then the photo before its description, then the wall again', async ({ app, page, server }) => {
  await openSignedIn(app, { storedClinic: true });
  await openWall(page);
  await page.getByRole('button', { name: '新增荣誉' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/honor/addHonor');
  const submit = page.getByRole('button', { name: '确定提交' });
  // The photo is checked first: with both fields empty, the toast asks for the photo and not for
  // the description.
  await submit.click();
  await expect(toast(page)).toHaveText('请拍照上传荣誉照片');

  await pickHonourPhoto(page);
  await submit.click();
  await expect(toast(page)).toHaveText('请填写荣誉描述');
  // Neither of the two failed checks sent anything.
  expect(server.requests(paths.upload)).toHaveLength(0);

  const field = page.getByPlaceholder('请输入8个汉字内的简述信息');
  // Nine characters are typed and the field keeps eight, dropping the final "号".
  await field.pressSequentially('市级示范中医馆称号');
  await expect(field).toHaveValue('市级示范中医馆称');
  await submit.click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/honor/honorWall');
  // The seven honours from before and the new one, which comes first.
  await expect(page.getByTestId('honour-card')).toHaveCount(8);
  await expect(page.getByTestId('honour-card').first()).toContainText('市级示范中医馆称');
  // One request on opening the wall and one after the upload.
  expect(server.requests(paths.wall)).toHaveLength(2);

  const [sent] = server.requests(paths.upload);
  expect(sent.method).toBe('POST');
  expect(sent.query).toBe('');
  // The logged body is rebuilt into a Response with its original content type, which carries the
  // boundary needed to split the multipart form into fields.
  const form = await new Response(Buffer.from(sent.bodyBase64, 'base64'), { headers: { 'content-type': sent.contentType ?? '' } }).formData();
  // The order of the keys counts here: the file comes before its description.
  expect([...form.keys()]).toEqual(['equipmentId', 'doctorUserId', 'hospitalId', 'uploadFile', 'honorDesc']);
  expect([form.get('equipmentId'), form.get('doctorUserId'), form.get('hospitalId'), form.get('honorDesc')]).toEqual([
    'e2e-device',
    'u3001',
    'h1001',
    '市级示范中医馆称',
  ]);
  const photo = form.get('uploadFile') as File;
  expect(photo.name).toBe('award.png');
  // The file arrives byte for byte as picked, neither resized nor encoded again.
  expect(Buffer.from(await photo.arrayBuffer()).equals(PHOTO)).toBe(true);
});

test('a refused upload keeps the page; leaving it by the back key does not reload the wall', async ({ app, page, server }) => {
  await openSignedIn(app, { storedClinic: true });
  await openWall(page);
  await page.getByRole('button', { name: '新增荣誉' }).click();
  await pickHonourPhoto(page);
  // Blanks count as a description.
  await page.getByPlaceholder('请输入8个汉字内的简述信息').fill('  ');
  // Refuses the next upload, so the two blanks get past the form's own check and the answer comes
  // from the back end.
  server.fault({ path: paths.upload, code: 200, msg: '图片格式不支持', times: 1 });
  await page.getByRole('button', { name: '确定提交' }).click();
  await expect(toast(page)).toHaveText('图片格式不支持');
  await noLoadingDialog(page);
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/honor/addHonor');
  // The refused upload was sent once and not tried again.
  expect(server.requests(paths.upload)).toHaveLength(1);

  await page.goBack();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/honor/honorWall');
  // A reload would be asked for as the add page closed.
  await requestLogQuiet(server, 0, paths.wall);
  // Still the single request from opening the wall.
  expect(server.requests(paths.wall)).toHaveLength(1);
});

test('an upload is sent once: a double tap, and a tap after the back key took the loading dialog away, send nothing more', async ({
  app,
  page,
  server,
}) => {
  await openSignedIn(app, { storedClinic: true });
  await openWall(page);
  await page.getByRole('button', { name: '新增荣誉' }).click();
  // Photo and description must both be in place before the repeated taps, or the form's checks
  // would stop the first one.
  await pickHonourPhoto(page);
  await page.getByPlaceholder('请输入8个汉字内的简述信息').fill('省级名馆');
  await tapAgainWhileSending(app, page.getByRole('button', { name: '确定提交' }), { path: paths.upload });
  await expect(toast(page)).toHaveText('提交成功');
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/honor/honorWall');
  await expect(page.getByTestId('honour-card')).toHaveCount(8);
  // One request sent, and below, one honour stored.
  expect(server.requests(paths.upload)).toHaveLength(1);
  expect(honoursOf(server.state, 'h1001').filter((h) => h.honorDesc === '省级名馆')).toHaveLength(1);
});

test('no honours: the wall says so', async ({ app, page, server }) => {
  // An empty list in a successful answer, which has to lead to the notice and not to an error.
  server.fault({ path: paths.wall, code: 100, msg: '', data: { honorWalls: [] } });
  await openSignedIn(app, { storedClinic: true });
  await page.getByTestId('home-tile-荣誉墙').click();
  await expect(page.getByText('本医馆的荣誉还没有上传哦~')).toBeVisible();
  await expect(page.getByTestId('honour-card')).toHaveCount(0);
});

test('without a stored doctor the wall shows "发生错误" and asks nothing', async ({ app, page, server }) => {
  await openSignedIn(app, { storedClinic: true });
  await app.hooks(async (h) => {
    // The doctor is removed after signing in and before the wall opens, so the wall itself meets
    // the missing entry. The page is pushed by its route instead of through the home tile, and the
    // push is not awaited, so the hook returns at once.
    await h.PreferencesStore.removeStoredValue('user');
    void h.pushNamed('/index/honor/honorWall');
  });
  await expect(toast(page)).toHaveText('发生错误');
  await noLoadingDialog(page);
  // Besides the toast, the wall falls back to the same notice as for a clinic without honours.
  await expect(page.getByText('本医馆的荣誉还没有上传哦~')).toBeVisible();
  expect(server.requests(paths.wall)).toHaveLength(0);
});
