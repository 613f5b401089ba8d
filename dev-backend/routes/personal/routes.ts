import type { FeatureRoutes } from '../../context';
import { chinaDayOf } from '../../lib/days';
import { ok, refuse } from '../../lib/envelope';
import { asksForOwn, queryParams } from '../../lib/params';
import { needsSession } from '../../lib/session';
import { restDaysOf, setRestDays } from './slice';

// The doctor's own pages: his rest days, read with the ids in the query and
// saved as a JSON body that replaces the whole set.

export const personalRoutes: FeatureRoutes = (app, ctx) => {
  app.post(
    '/medical-doctor/doctor/getDoctorRestTime',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!asksForOwn(q, 'hospitalId', me.hospitalId)) return c.json(refuse('无权查看该医馆'));
      if (!asksForOwn(q, 'doctorUserId', me.doctorUserId)) return c.json(refuse('无权查看该医生'));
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
};
