/*
 * Registers one GET route for each page listed in the fixture, all rendered through the same HTML
 * template.
 */
import type { FeatureRoutes } from '../../context';
import fixture from '../../fixtures/site/agreements.json' with { type: 'json' };

// The maker's web site: the agreement pages, under "/site".
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h3>${title}</h3><p>${body}</p></body></html>`;

export const siteRoutes: FeatureRoutes = (app) => {
  // The path is joined on directly, so each fixture path needs its own leading slash.
  for (const p of fixture.pages) app.get(`/site${p.path}`, (c) => c.html(page(p.title, p.body)));
};
