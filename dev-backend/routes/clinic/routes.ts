import type { FeatureRoutes } from '../../context';
import { ok, refuse } from '../../lib/envelope';
import { asksForOwn, queryParams } from '../../lib/params';
import { solidPng } from '../../lib/png';
import { needsSession } from '../../lib/session';
import { departmentsOf, type HospitalRow, hospital } from './slice';

// The clinic of the signed-in doctor, its departments and its logo.

const PICTURE_KEYS = ['picAddr', 'picAddr1', 'picAddr2', 'picAddr3', 'picAddr4', 'picAddr5'] as const;

/** Picture addresses are kept as paths of this server and handed out whole, as a real back end would. */
function withAbsolutePictures(row: HospitalRow, origin: string): HospitalRow {
  const out: HospitalRow = { ...row };
  for (const key of PICTURE_KEYS) {
    const v = out[key];
    if (v?.startsWith('/')) out[key] = origin + v;
  }
  return out;
}

export const clinicRoutes: FeatureRoutes = (app, ctx) => {
  app.get(
    '/medical-doctor/hospital/getHospital',
    needsSession(ctx, (c, me) => {
      if (!asksForOwn(queryParams(c.req.url), 'id', me.hospitalId)) return c.json(refuse('无权查看该医馆'));
      const row = hospital(ctx.state, me.hospitalId);
      if (!row) return c.json(refuse('医馆不存在'));
      return c.json(ok({ hospital: withAbsolutePictures(row, ctx.origin(c)) }));
    }),
  );

  // The clinic's own departments, in the order they were set up.
  app.get(
    '/medical-doctor/medicalSubject/getByHospitalId',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (!asksForOwn(q, 'hospitalId', me.hospitalId)) return c.json(refuse('无权查看该医馆'));
      if (!asksForOwn(q, 'doctorUserId', me.doctorUserId)) return c.json(refuse('无权查看该医馆'));
      return c.json(ok({ medicalSubjects: departmentsOf(ctx.state, me.hospitalId) }));
    }),
  );

  // The seeded clinics' logos ("clinic-logo-<id>.png"), drawn on the fly.
  app.get('/medical-doctor/static/:file{clinic-logo-[a-z0-9]+\\.png}', (c) => {
    const body = solidPng(96, 96, [5, 206, 172]);
    return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  });
};
