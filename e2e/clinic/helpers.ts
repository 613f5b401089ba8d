import type { Page } from '@playwright/test';
import { solidPng } from '../../dev-backend/lib/png';
import { type HospitalRow, hospital } from '../../dev-backend/routes/clinic/slice';
import type { LoggedRequest } from '../../dev-backend/testControl';
import { type AppDriver, expect } from '../fixtures';
import { openSignedIn, route, topEntry } from '../helpers';

// What the clinic pages' browser tests share.

export const FRAME = '/index/manage';

/** The clinic of 张明远 as the back end holds it. */
export function clinicRow(app: AppDriver): HospitalRow {
  const row = hospital(app.server.state, 'h1001');
  if (!row) throw new Error('the fixtures lack the clinic h1001');
  return row;
}

/**
 * Signs in with the clinic changed first on the back end, so the home page
 * stores it as changed, and waits until the home page has stored it.
 */
export async function openWithClinic(app: AppDriver, changes: Partial<HospitalRow> = {}): Promise<void> {
  const row = clinicRow(app);
  Object.assign(row, changes);
  await openSignedIn(app, { storedClinic: true });
  await expect.poll(() => storedClinic(app).then((c) => c?.id)).toBe('h1001');
}

/** Opens the clinic management frame on a tab (nothing: no argument). */
export async function openClinicFrame(app: AppDriver, tab: number | null, changes: Partial<HospitalRow> = {}): Promise<void> {
  await openWithClinic(app, changes);
  await app.hooks((h, a) => void h.pushNamed('/index/manage', a ?? undefined), tab);
  await expect(route(app.page, FRAME)).toBeVisible();
}

export const frameTab = (page: Page, label: string) => route(page, FRAME).getByRole('tab', { name: label });

/** The stored "hospital" as its JSON object. */
export function storedClinic(app: AppDriver): Promise<Record<string, unknown> | null> {
  return app.hooks((h) => {
    const text = h.PreferencesStore.getStoredString('hospital');
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  });
}

/** The query of a logged request as [name, value] pairs, in the order sent. */
export function queryPairs(request: LoggedRequest): [string, string][] {
  return request.query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const name = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
    return [name, eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))];
  });
}

/** The parts of a logged multipart body, in order: each name with its text (a file part: its file name). */
export function multipartParts(request: LoggedRequest): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(request.contentType ?? '')?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${request.contentType}`);
  const body = Buffer.from(request.bodyBase64, 'base64').toString('latin1');
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      const text = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8');
      return [name, file ?? text];
    });
}

/** A real PNG a photo pick hands over. */
export const PHOTO = solidPng(40, 40, [200, 30, 30]);

/** After a tap on a photo box: the gallery, then the crop page's "OK". */
export async function pickAndCropPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topEntry(page).getByRole('button', { name: '从相册选择', exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(route(page, '/cropImage')).toBeVisible();
  await page.waitForFunction(() => {
    const canvas = document.querySelector('[data-testid="crop-view"]') as HTMLCanvasElement | null;
    if (!canvas?.width) return false;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    return ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] > 0;
  });
  await route(page, '/cropImage').getByRole('button', { name: 'OK' }).click();
  await expect(route(page, '/cropImage')).toHaveCount(0);
}
