import type { FeatureRoutes } from '../../context';
import { absolute } from '../../lib/addresses';
import { ok, refuse } from '../../lib/envelope';
import { queryParams } from '../../lib/params';
import { appInfoOf } from './slice';

// The app version the home page checks against.

export const homeRoutes: FeatureRoutes = (app, ctx) => {
  // Asked before and after sign-in alike, so it needs no session.
  app.get('/medical-doctor/appInfo/getAppInfo', (c) => {
    const platform = queryParams(c.req.url).get('platform');
    if (platform !== '0' && platform !== '1') return c.json(refuse('平台参数错误'));
    const row = appInfoOf(ctx.state, Number(platform));
    if (!row) return c.json(ok({ appInfo: null }));
    // The record's keys only, in its order: "platform" only selects the row.
    // The download address is the back end's own, on the origin it was asked on.
    const { version, desc, downPath, updateContent, time, isforce } = row;
    return c.json(ok({ appInfo: { version, desc, downPath: absolute(downPath, ctx.origin(c)), updateContent, time, isforce } }));
  });
};
