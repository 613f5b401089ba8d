import { expect, qrCodeVideo, test } from './fakeCamera';
import { route } from './helpers';
import { quickReception, SCANNER, scan } from './reception/scanning';

// The scan page with a camera the system refuses to the app: it says so
// instead of a frame waiting for ever. The browser has a camera (fake, with
// a code in view) but no permission for it and no prompt that could give one.

test.use({ fakeCameraVideo: qrCodeVideo('never read'), cameraPermission: 'refused' });

test('the camera refused: "无法打开摄像头：没有相机权限" in place of the frame, nothing read', async ({ app, page }) => {
  const form = await quickReception(app);
  await scan(page, form);
  const scanner = route(page, SCANNER);
  await expect(scanner.getByRole('alert')).toHaveText('无法打开摄像头：没有相机权限');
  await expect(scanner.getByTestId('qr-scanner-frame')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(scanner).toHaveCount(0);
  expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/index/treat']);
});
