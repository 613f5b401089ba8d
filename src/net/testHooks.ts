import { onDebugLog } from '../log';
import { AppFile } from '../platform/AppFile';
import { getBaseUrl } from './baseUrl';
import { getCookieJar } from './cookies';
import { getRequest, MultipartForm, postRequest, sendRequest } from './request';

// What browser tests of the request core reach through window.__clinicTest.net.
const debugLines: string[] = [];
let listening = false;

export const netTestHooks = {
  postRequest,
  getRequest,
  sendRequest,
  MultipartForm,
  AppFile,
  getBaseUrl,
  deleteAllCookies: async () => (await getCookieJar()).deleteAll(),
  /** Debug lines written since the last call (the first call starts recording). */
  takeDebugLines(): string[] {
    if (!listening) {
      listening = true;
      onDebugLog((line) => debugLines.push(line));
    }
    return debugLines.splice(0);
  },
};
