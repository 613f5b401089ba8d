import type { FeatureRoutes } from '../../context';
import { chinaDayOf, chinaDayStart } from '../../lib/days';
import { ok, refuse } from '../../lib/envelope';
import { pageAsked, pageOf } from '../../lib/paging';
import { asksForOwn, queryParams } from '../../lib/params';
import { needsSession } from '../../lib/session';
import { registrationsOf, waitingCount } from './slice';

// The registration lists and the count of registrations waiting.

export const receptionRoutes: FeatureRoutes = (app, ctx) => {
  // The registration list: the clinic's registrations, newest booking first,
  // optionally of one visit day ("registerDate", "yyyy-MM-dd") and of some
  // departments ("medicalSubjectIds", ids joined by ","; empty entries are skipped).
  app.get(
    '/medical-doctor/register/getRegisters',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!asksForOwn(q, 'hospitalId', me.hospitalId)) return c.json(refuse('无权查看该医馆'));
      if (!asksForOwn(q, 'doctorUserId', me.doctorUserId)) return c.json(refuse('无权查看该医馆'));
      const page = pageAsked(q);
      if (page === null) return c.json(refuse('页码不正确'));
      const dayText = q.get('registerDate') ?? '';
      const day = dayText === '' ? null : chinaDayOf(dayText);
      if (dayText !== '' && day === null) return c.json(refuse('日期格式不正确'));
      const departments = (q.get('medicalSubjectIds') ?? '').split(',').filter((id) => id !== '');

      const rows = registrationsOf(ctx.state, me.hospitalId)
        .filter((r) => day === null || chinaDayStart(r.estimateDate) === day)
        .filter((r) => departments.length === 0 || (r.medicalSubjectId !== null && departments.includes(r.medicalSubjectId)))
        .sort((a, b) => b.registerDate - a.registerDate || a.id.localeCompare(b.id));
      return c.json(ok(pageOf(rows, page)));
    }),
  );

  app.post(
    '/medical-doctor/register/getNotRegisterNum',
    needsSession(ctx, (c, me) => {
      if (!asksForOwn(queryParams(c.req.url), 'hospitalId', me.hospitalId)) return c.json(refuse('无权查看该医馆'));
      return c.json(ok({ notRegisterNum: waitingCount(ctx.state, me.hospitalId) }));
    }),
  );
};
