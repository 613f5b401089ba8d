import { settings } from '../config';
import { pushNamed } from '../nav/navigator';
import type { AppFile } from '../platform/AppFile';
import { argumentRoute, isFile, isMapOf, isText, lazyPage, orNull } from './routing';

// The kit's own pages, which every feature may open.

/** "/webView": a page in a frame, under the given title. */
export interface WebViewArgument {
  title?: string | null;
  url?: string | null;
}

export const isWebViewArgument = isMapOf<WebViewArgument>({ title: orNull(isText), url: orNull(isText) });

export const cropImageRoute = argumentRoute('/cropImage', 'a file', isFile, lazyPage(() => import('./pages/CropImagePage')));
export const textViewRoute = argumentRoute('/view/textView', 'a text', isText, lazyPage(() => import('./pages/TextViewPage')));
export const imageViewRoute = argumentRoute('/view/imageView', 'a text', isText, lazyPage(() => import('./pages/ImageViewPage')));
export const webViewRoute = argumentRoute(
  '/webView',
  'a map with "title" and "url"',
  isWebViewArgument,
  lazyPage(() => import('./pages/WebViewPage')),
);

/** The cropped picture; nothing when the page was left without one. */
export function openCropImage(file: AppFile): Promise<AppFile | undefined> {
  return pushNamed<AppFile>(cropImageRoute.name, file);
}

export function openTextView(text: string): Promise<unknown> {
  return pushNamed(textViewRoute.name, text);
}

export function openImageView(url: string): Promise<unknown> {
  return pushNamed(imageViewRoute.name, url);
}

export function openWebView(argument: WebViewArgument): Promise<unknown> {
  return pushNamed(webViewRoute.name, argument);
}

/** One of the agreements of the maker's web site ("/rule/…"), in the web view. */
export function openAgreement(title: string, path: string): Promise<unknown> {
  return openWebView({ title, url: settings.agreementSiteUrl + path });
}
