import { onDebugLog } from '../log';
import { AppFile } from '../platform/AppFile';
import { getBaseUrl } from './baseUrl';
import { getCookieJar } from './cookies';
import { MultipartForm } from './multipart';
import { getRequest, postRequest, sendRequest, setTimeoutsForTesting } from './request';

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
  /** Both time-outs of every request from now on (15000 ms each by default). */
  setTimeouts: (ms: number) => setTimeoutsForTesting({ sendMs: ms, receiveMs: ms }),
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
