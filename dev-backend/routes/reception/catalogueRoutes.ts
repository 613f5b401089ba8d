import type { FeatureRoutes } from '../../context';
import { ok, refuse } from '../../lib/envelope';
import { asksForOwn, queryParams } from '../../lib/params';
import { needsSession } from '../../lib/session';
import {
  caseTypes,
  drugsByName,
  drugTypes,
  prescriptionTypesOf,
  templatesOf,
  treatmentProjectsOf,
  treatmentTypesOf,
} from './catalogue';

// The catalogues of the signed-in doctor's clinic, read by the reception form.

export const catalogueRoutes: FeatureRoutes = (app, ctx) => {
  const own = (q: Map<string, string>, me: { hospitalId: string; doctorUserId: string }) =>
    asksForOwn(q, 'hospitalId', me.hospitalId) && asksForOwn(q, 'doctorUserId', me.doctorUserId);

  // Without "fId" the ranges; with it the categories inside that range.
  app.get(
    '/medical-doctor/prescriptionTemplate/getPrescriptionTypes',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!own(q, me)) return c.json(refuse('无权查看该医馆'));
      const parent = q.has('fId') ? (q.get('fId') ?? '') : null;
      return c.json(ok({ prescriptionTypes: prescriptionTypesOf(ctx.state, me.hospitalId, parent) }));
    }),
  );

  app.get(
    '/medical-doctor/prescriptionTemplate/getPrescriptionTemplates',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!own(q, me)) return c.json(refuse('无权查看该医馆'));
      const typeId = q.get('prescriptionTypeId') ?? '';
      return c.json(ok({ prescriptionTemplates: templatesOf(ctx.state, me.hospitalId, typeId) }));
    }),
  );

  app.post(
    '/medical-doctor/drugs/getDrugsByName',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!own(q, me)) return c.json(refuse('无权查看该医馆'));
      const type = q.get('type') ?? '';
      if (!drugTypes.has(type)) return c.json(refuse('药品类型不正确'));
      return c.json(ok({ drugs: drugsByName(ctx.state, me.hospitalId, type, (q.get('drugsName') ?? '').trim()) }));
    }),
  );

  app.get(
    '/medical-doctor/treatmentProject/getTreatmentTypes',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!own(q, me)) return c.json(refuse('无权查看该医馆'));
      const type = q.get('type') ?? '';
      if (!caseTypes.has(type)) return c.json(refuse('病例类型不正确'));
      return c.json(ok({ treatmentTypes: treatmentTypesOf(ctx.state, me.hospitalId, type) }));
    }),
  );

  app.get(
    '/medical-doctor/treatmentProject/getTreatmentProjects',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!own(q, me)) return c.json(refuse('无权查看该医馆'));
      const typeId = q.get('treatmentTypeId') ?? '';
      return c.json(ok({ treatmentProjects: treatmentProjectsOf(ctx.state, me.hospitalId, typeId) }));
    }),
  );
};
