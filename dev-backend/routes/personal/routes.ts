import type { FeatureRoutes } from '../../context';
import { chinaDayOf, chinaDayStart } from '../../lib/days';
import { ok, refuse } from '../../lib/envelope';
import { pageAsked, pageOf } from '../../lib/paging';
import { notOwn, queryParams } from '../../lib/params';
import { needsSession, type SignedIn } from '../../lib/session';
import { settleRegistration } from '../reception/slice';
import { ordersOf, restDaysOf, setRestDays } from './slice';

// The doctor's own pages: his rest days (read with the ids in the query,
// saved as a JSON body that replaces the whole set), his orders by range of
// days and consume state, and their settlement. The details of an order are
// the reception's operation.

/** The pay modes an order left on account can be settled by. */
export const consumeModes: readonly string[] = ['医保卡', '支付宝', '微信', '银行卡', '现金', '代金劵'];

const noRight = (what: string) => refuse(`无权查看该${what}`);

/** The refusal of a request that names another clinic or doctor than the caller's own; null when it names his. */
function notHis(q: Map<string, string>, me: SignedIn) {
  const other = notOwn(q, me);
  return other === null ? null : noRight(other === 'clinic' ? '医馆' : '医生');
}

export const personalRoutes: FeatureRoutes = (app, ctx) => {
  app.post(
    '/medical-doctor/doctor/getDoctorRestTime',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      const refused = notHis(q, me);
      if (refused) return c.json(refused);
      return c.json(ok({ doctorRestTimes: restDaysOf(ctx.state, me.doctorUserId).map((restTime) => ({ restTime })) }));
    }),
  );

  app.post(
    '/medical-doctor/doctor/setDoctorRestTime',
    needsSession(ctx, async (c, me) => {
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return c.json(refuse('参数格式不正确'));
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return c.json(refuse('参数格式不正确'));
      const { doctorUserId, hospitalId, restTimes } = body as Record<string, unknown>;
      if (doctorUserId !== me.doctorUserId || hospitalId !== me.hospitalId) return c.json(refuse('无权修改该医生的休息时间'));
      if (!Array.isArray(restTimes) || !restTimes.every((d) => typeof d === 'string' && chinaDayOf(d) !== null)) {
        return c.json(refuse('休息日期格式不正确'));
      }
      setRestDays(ctx.state, me.doctorUserId, [...new Set(restTimes as string[])]);
      return c.json(ok(null));
    }),
  );

  // The doctor's orders, newest booking first, booked on a day from
  // "startDate" to "endDate" (either may be empty), of one consume state
  // ("" for all of them).
  app.get(
    '/medical-doctor/register/getRisterByMultCondsTwo',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me, { clinic: null })) return c.json(noRight('医生'));
      const page = pageAsked(q);
      if (page === null) return c.json(refuse('页码不正确'));
      const [from, to] = ['startDate', 'endDate'].map((key) => q.get(key) ?? '');
      const first = from === '' ? Number.NEGATIVE_INFINITY : chinaDayOf(from);
      const last = to === '' ? Number.POSITIVE_INFINITY : chinaDayOf(to);
      if (first === null || last === null) return c.json(refuse('日期格式不正确'));
      const consumeState = q.get('consumeState') ?? '';
      const rows = ordersOf(ctx.state, me.hospitalId, me.doctorUserId).filter((r) => {
        const day = chinaDayStart(r.registerDate);
        return day >= first && day <= last && (consumeState === '' || String(r.consumeState) === consumeState);
      });
      return c.json(ok(pageOf(rows, page)));
    }),
  );

  // Settles orders left on account: every id must be one of the doctor's
  // own, still on account; then all of them are paid by the mode, or none is.
  app.get(
    '/medical-doctor/register/updateConsumeState',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      const refused = notHis(q, me);
      if (refused) return c.json(refused);
      const mode = q.get('consumeMode') ?? '';
      if (!consumeModes.includes(mode)) return c.json(refuse('请选择收费方式'));
      const ids = (q.get('registerIds') ?? '').split(',');
      const mine = new Map(ordersOf(ctx.state, me.hospitalId, me.doctorUserId).map((r) => [r.id, r]));
      const rows = ids.map((id) => mine.get(id));
      if (ids.some((id) => id === '') || rows.some((r) => r === undefined)) return c.json(refuse('诊单不存在'));
      if (rows.some((r) => r?.consumeState !== 1)) return c.json(refuse('诊单已结算'));
      for (const row of new Set(rows)) if (row) settleRegistration(row, mode);
      return c.json(ok(null, '结算成功'));
    }),
  );
};
