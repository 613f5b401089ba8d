/*
 * Serves three fixed agreement pages as whole HTML documents, built by one template from a title
 * and a body; no session is asked for.
 */
import type { FeatureRoutes } from '../context';

// The maker's web site: the agreement pages, under "/site".
export const siteRoutes: FeatureRoutes = (app) => {
  // The title fills both the document's title and its visible heading.
  const page = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h3>${title}</h3><p>${body}</p></body></html>`;
  app.get('/site/rule/toStatement', (c) => c.html(page('隐私协议', '我们仅在为您提供医馆服务所必需的范围内收集和使用您的信息。')));
  app.get('/site/rule/toAgreementDoctor', (c) => c.html(page('医师注册协议', '医师在使用本应用前，应确认具备相应执业资格。')));
  app.get('/site/rule/toAgreementPatient', (c) => c.html(page('用户注册协议', '欢迎使用青禾云医馆服务，请在使用前仔细阅读本协议。')));
};
