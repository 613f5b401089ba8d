import { expect, test } from './fixtures';
import { route } from './helpers';
import { quickReception, SCANNER, scan } from './reception/scanning';

// The scan page in a browser without a camera: it says that the camera could
// not be opened and why, instead of a frame waiting for ever.
// scannerRefused.spec.ts has a camera whose permission is refused.

test('no camera: "无法打开摄像头：未找到摄像头" in place of the frame; the back key still leaves', async ({ app, page, context }) => {
  await context.grantPermissions(['camera']);
  const form = await quickReception(app);
  await scan(page, form);
  const scanner = route(page, SCANNER);
  await expect(scanner.getByRole('alert')).toHaveText('无法打开摄像头：未找到摄像头');
  await expect(scanner.getByTestId('qr-scanner-frame')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(scanner).toHaveCount(0);
});
