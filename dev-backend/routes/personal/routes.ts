import type { FeatureRoutes } from '../../context';
import { ok, refuse } from '../../lib/envelope';
import { asksForOwn, queryParams } from '../../lib/params';
import { needsSession } from '../../lib/session';
import { restDaysOf } from './slice';

// The doctor's own pages: his rest days.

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
};
