import { solidPng } from '../png';
import type { Context } from 'hono';
import { type BackendContext, type FeatureRoutes, needsSession, queryParams } from '../context';
import { ok, refuse } from '../envelope';
import type { BackendState, Json } from '../state';
import { registrationList } from './registrations';

// The clinic, the count of registrations waiting and the app version.

/** The keys of the app's version record, in its order; the fixture's "platform" only selects the row. */
const APP_INFO_KEYS = ['version', 'desc', 'downPath', 'updateContent', 'time', 'isforce'] as const;

/** A patient's new registration arriving (the patient-side app books through the back end). */
export function addRegistration(state: BackendState, row: Json): void {
  registrationList(state).push(row);
}

/** Registrations of the clinic that nobody has received yet ("registerState" 0, "待诊"). */
export function waitingCount(state: BackendState, hospitalId: string): number {
  return registrationList(state).filter((r) => r.hospitalId === hospitalId && r.registerState === 0).length;
}

/** A caller may ask only about the clinic it signed in to. */
function sameClinic(c: Context, key: string, hospitalId: string): boolean {
  const asked = queryParams(c).get(key);
  return asked === undefined || asked === '' || asked === hospitalId;
}

/** Picture addresses are kept as paths of this server and handed out whole, as a real back end would. */
function withAbsolutePictures(hospital: Json, origin: string): Json {
  const out: Json = { ...hospital };
  for (const key of ['picAddr', 'picAddr1', 'picAddr2', 'picAddr3', 'picAddr4', 'picAddr5']) {
    const v = out[key];
    if (typeof v === 'string' && v.startsWith('/')) out[key] = origin + v;
  }
  return out;
}

export const homeRoutes: FeatureRoutes = (app, ctx: BackendContext) => {
  app.get(
    '/medical-doctor/hospital/getHospital',
    needsSession(ctx, (c, session) => {
      if (!sameClinic(c, 'id', session.hospitalId)) return c.json(refuse('无权查看该医馆'));
      const hospital = ctx.state.hospitals.find((h) => h.id === session.hospitalId);
      if (!hospital) return c.json(refuse('医馆不存在'));
      return c.json(ok({ hospital: withAbsolutePictures(hospital, ctx.origin(c)) }));
    }),
  );

  app.post(
    '/medical-doctor/register/getNotRegisterNum',
    needsSession(ctx, (c, session) => {
      if (!sameClinic(c, 'hospitalId', session.hospitalId)) return c.json(refuse('无权查看该医馆'));
      return c.json(ok({ notRegisterNum: waitingCount(ctx.state, session.hospitalId) }));
    }),
  );

  app.get('/medical-doctor/static/:file{clinic-logo-[a-z0-9]+\\.png}', (c) => {
    const body = solidPng(96, 96, [5, 206, 172]);
    return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  });

  // Asked before and after sign-in alike, so it needs no session.
  app.get('/medical-doctor/appInfo/getAppInfo', (c) => {
    const platform = queryParams(c).get('platform');
    if (platform !== '0' && platform !== '1') return c.json(refuse('平台参数错误'));
    const row = ctx.state.appInfo.find((a) => String(a.platform) === platform);
    if (!row) return c.json(ok({ appInfo: null }));
    const appInfo: Json = {};
    for (const key of APP_INFO_KEYS) appInfo[key] = row[key] ?? null;
    return c.json(ok({ appInfo }));
  });
};
