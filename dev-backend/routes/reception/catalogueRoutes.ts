/*
 * Answers the reception form's catalogue requests, each limited to the signed-in doctor's clinic.
 * A request passes the session check, then the check that its query names the caller's own clinic,
 * and only then reaches the handler that filters the shared state. Handlers take the clinic from
 * the session, not from the query.
 */
import type { FeatureRoutes } from '../../context';
import { type Envelope, ok, refuse } from '../../lib/envelope';
import { notOwn, queryParams } from '../../lib/params';
import { needsSession, type SignedIn } from '../../lib/session';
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
  /** An answer from the caller's own clinic, asked for by the query. */
  const own = (answer: (q: Map<string, string>, me: SignedIn) => Envelope<unknown>) =>
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      // Stops here for a foreign clinic, so no handler has to repeat the check.
      if (notOwn(q, me)) return c.json(refuse('无权查看该医馆'));
      return c.json(answer(q, me));
    });

  // Without "fId" the ranges; with it the categories inside that range.
  app.get(
    '/medical-doctor/prescriptionTemplate/getPrescriptionTypes',
    own((q, me) => {
      // Presence decides, not content: an empty "fId" stays "" and is not taken for the null that
      // lists the ranges.
      const parent = q.has('fId') ? (q.get('fId') ?? '') : null;
      return ok({ prescriptionTypes: prescriptionTypesOf(ctx.state, me.hospitalId, parent) });
    }),
  );

  // A missing type id becomes "", which is compared like any other id, so the usual result is an
  // empty list.
  app.get(
    '/medical-doctor/prescriptionTemplate/getPrescriptionTemplates',
    own((q, me) => ok({ prescriptionTemplates: templatesOf(ctx.state, me.hospitalId, q.get('prescriptionTypeId') ?? '') })),
  );

  app.post(
    '/medical-doctor/drugs/getDrugsByName',
    own((q, me) => {
      // A missing type becomes "", which is in no set of known types and is refused.
      const type = q.get('type') ?? '';
      if (!drugTypes.has(type)) return refuse('药品类型不正确');
      // Trimmed first, so a name of blanks finds every drug of the type, as "" does.
      return ok({ drugs: drugsByName(ctx.state, me.hospitalId, type, (q.get('drugsName') ?? '').trim()) });
    }),
  );

  app.get(
    '/medical-doctor/treatmentProject/getTreatmentTypes',
    own((q, me) => {
      const type = q.get('type') ?? '';
      if (!caseTypes.has(type)) return refuse('病例类型不正确');
      return ok({ treatmentTypes: treatmentTypesOf(ctx.state, me.hospitalId, type) });
    }),
  );

  app.get(
    '/medical-doctor/treatmentProject/getTreatmentProjects',
    own((q, me) => ok({ treatmentProjects: treatmentProjectsOf(ctx.state, me.hospitalId, q.get('treatmentTypeId') ?? '') })),
  );
};
