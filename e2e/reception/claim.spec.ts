import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, REGISTRATION_LIST_DELAY_MS, requestLogQuiet, route, toast } from '../helpers';
import { CLAIM, DETAILS, detailPage, loaded, openFrame, patientLoaded, queries, row, SAME_DAY, sent, tabPage, topPageArgument } from './helpers';

// "接诊" on the same-day tab: the doctor's own registration opens at once, a
// received one its order details, any other is claimed first. Today the
// signed-in clinic has r6021 free, r6023 of 张明远 (the doctor signed in),
// r6019 of 陈静怡 and r6017 received.

const receiveOn = async (page: Page, id: string) =>
  row(tabPage(page, 1), id).getByRole('button', { name: '接诊' }).click();

test.describe('same-day tab and the claim', () => {
  test.beforeEach(async ({ app, page }) => {
    await openSignedIn(app);
    await openFrame(app, 1);
    await loaded(page, 1, 7);
  });

  test('a free registration is claimed: the row itself takes the doctor, the page opens receiving and asks on back; the list reloads after', async ({
    app,
    page,
    server,
  }) => {
    await receiveOn(page, 'r6021');
    const detail = detailPage(page);
    await patientLoaded(app);
    await expect(detail.getByTestId('registration-doctor')).toHaveText('张明远');
    await expect(detail.getByRole('button', { name: '立即接诊' })).toHaveCount(0);
    expect(queries(server, CLAIM)).toEqual(['equipmentId=e2e-device&doctorUserId=u3001&doctorName=张明远&id=r6021']);
    const argument = await topPageArgument<{ isReceive: boolean; order: { doctorId: string; doctorName: string } }>(app, '/index/treat/viewRegister');
    expect([argument.isReceive, argument.order.doctorId, argument.order.doctorName]).toEqual([true, 'u3001', '张明远']);

    await app.hooks((h) => {
      void h.handleBack();
    });
    await route(page, 'confirmDiscardEdits').getByRole('button', { name: '取消' }).click();
    await expect(detail).toBeVisible();
    await app.hooks((h) => {
      void h.handleBack();
    });
    await route(page, 'confirmDiscardEdits').getByRole('button', { name: '确定' }).click();
    await expect(detail).toHaveCount(0);
    // The rows stay while the list asks again: wait for the request, then for its answer.
    await expect.poll(() => sent(server, SAME_DAY, 'pn')).toEqual(['1', '1']);
    await loaded(page, 1, 7);
    // The back end holds the claim: another doctor now loses it.
    expect(server.state.reception.registrations.find((r) => r.id === 'r6021')?.doctorId).toBe('u3001');
  });

  test("the doctor's own registration opens at once, without a claim", async ({ page, server }) => {
    await receiveOn(page, 'r6023');
    await expect(detailPage(page).getByTestId('patient-name')).toHaveText('邓静');
    expect(server.requests(CLAIM)).toHaveLength(0);
  });

  test('a received registration opens its order details, also a received one of the doctor', async ({ page, server }) => {
    await receiveOn(page, 'r6017');
    await expect(route(page, '/my/order/details')).toBeVisible();
    expect(queries(server, DETAILS)).toEqual(['equipmentId=e2e-device&doctorUserId=u3001&id=r6017']);
    expect(server.requests(CLAIM)).toHaveLength(0);
  });

  test('taken by another doctor (108): the list reloads and the reason is shown; nothing opens', async ({ page, server }) => {
    await receiveOn(page, 'r6019');
    await expect(toast(page)).toHaveText('该挂号已被其他医生接诊');
    // The rows stay while the list asks again: wait for the request, then for its answer.
    await expect.poll(() => sent(server, SAME_DAY, 'pn')).toEqual(['1', '1']);
    await loaded(page, 1, 7);
    await expect(detailPage(page)).toHaveCount(0);
  });

  test('another refusal (101) shows its reason only; the row stays as it was', async ({ page, server }) => {
    server.fault({ path: CLAIM, times: 1, code: 101, msg: '该挂号已退号' });
    await receiveOn(page, 'r6021');
    await expect(toast(page)).toHaveText('该挂号已退号');
    await noLoadingDialog(page);
    // A reload (as after 108) would ask once the list's wait is over.
    await requestLogQuiet(server, REGISTRATION_LIST_DELAY_MS, SAME_DAY);
    expect(server.requests(SAME_DAY)).toHaveLength(1);
    await expect(detailPage(page)).toHaveCount(0);
    expect(server.state.reception.registrations.find((r) => r.id === 'r6021')?.doctorId).toBeNull();
  });

  test('an expired sign-in (300) opens the sign-in page', async ({ page, server }) => {
    server.fault({ path: CLAIM, times: 1, code: 300, msg: '登录已失效，请重新登录' });
    await receiveOn(page, 'r6021');
    await expect(route(page, '/login')).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
  });

  test('without a stored doctor nothing is claimed: "发生错误"', async ({ app, page, server }) => {
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
    await receiveOn(page, 'r6021');
    await expect(toast(page)).toHaveText('发生错误');
    await noLoadingDialog(page);
    expect(server.requests(CLAIM)).toHaveLength(0);
    await expect(detailPage(page)).toHaveCount(0);
  });
});
