import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { FIXTURE_DOCTOR, TestBackend } from '../../dev-backend/testing';
import { setBaseUrl } from '../net/baseUrl';
import { resetCookieJarForTesting } from '../net/cookies';
import type { ApiResult } from '../net/request';
import { setDeviceIdSourceForTesting } from '../store/deviceId';
import { memoryPreferencesForTesting, PreferencesStore, resetPreferencesStoreForTesting } from '../store/PreferencesStore';

// The wire tests of the request functions: each feature's table calls every
// one of its request functions against the local back end over HTTP and
// compares what the back end received, byte for byte, with the request as
// the back end expects it. The doctor stored is 张明远 (u3001 of the clinic
// h1001), the device id "device-7".

/** A request as the back end received it; a multipart boundary reads "BOUNDARY". */
export interface Wire {
  method: 'GET' | 'POST';
  /** Under the back end's base path. */
  path: string;
  /** The raw query text. */
  query: string;
  contentType: string | null;
  body: string;
}

export interface WireCase {
  name: string;
  send: () => Promise<unknown>;
  /** What goes with the doctor stored. */
  signedIn: Wire;
  /**
   * What goes without a stored doctor: the keys that change, or the failure
   * of an operation that is never sent without one.
   */
  signedOut: Partial<Wire> | 'user is null';
}

/** The stored clinic: its category picks the dictionary of the department and specialty choosers. */
export const storedClinic = { id: 'h1001', hospitalName: '青禾堂中医馆', hospitalCategoryId: 2 };

const BASE_PATH = '/medical-doctor';

/** Starts the back end for the file's tests and gives what they send; call it at the top of a test file. */
export function wireBackend() {
  let server: RunningBackend;
  let backend: TestBackend;

  beforeAll(async () => {
    server = await startBackend({ host: '127.0.0.1', port: 0, testMode: true });
    backend = new TestBackend(server.backend);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    backend.reset();
    setBaseUrl(`${server.url}${BASE_PATH}`);
    resetCookieJarForTesting();
    setDeviceIdSourceForTesting(async () => 'device-7');
    // The request core's progress lines would bury the test's own output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    resetPreferencesStoreForTesting();
    setDeviceIdSourceForTesting(null);
  });

  async function store(prefs: Record<string, string>) {
    resetPreferencesStoreForTesting(memoryPreferencesForTesting(prefs));
    await PreferencesStore.getInstance();
  }

  const received = () => backend.requests().filter((r) => r.path.startsWith(`${BASE_PATH}/`));

  /** Sends with `send` and gives the one request the back end received meanwhile. */
  async function sentBy(send: () => Promise<unknown>): Promise<Wire> {
    const before = received().length;
    const answer = (await send()) as ApiResult;
    const requests = received().slice(before);
    expect(requests, 'one request').toHaveLength(1);
    const [r] = requests;
    // The answer names the operation that was sent, which is how its "data" is read.
    expect([answer.operation?.method, answer.operation && BASE_PATH + answer.operation.path]).toEqual([r.method, r.path]);
    const boundary = /boundary=(.+)$/.exec(r.contentType ?? '')?.[1];
    const unbound = (text: string) => (boundary ? text.split(boundary).join('BOUNDARY') : text);
    return {
      method: r.method as Wire['method'],
      path: r.path.slice(BASE_PATH.length),
      query: r.query,
      contentType: r.contentType === null ? null : unbound(r.contentType),
      body: unbound(r.body),
    };
  }

  /** Stores the fixture doctor (as the login answers them) and the clinic. */
  const storeDoctor = () => store({ user: JSON.stringify(backend.signIn(FIXTURE_DOCTOR).doctor), hospital: JSON.stringify(storedClinic) });
  /** Stores neither a doctor nor a clinic. */
  const storeNothing = () => store({});

  /** Runs one case of a table: with the doctor stored, then without. */
  async function check(c: WireCase) {
    await storeDoctor();
    expect(await sentBy(c.send)).toEqual(c.signedIn);
    await storeNothing();
    if (c.signedOut === 'user is null') {
      const before = received().length;
      await expect(c.send()).rejects.toThrow(new Error('user is null'));
      expect(received().slice(before)).toEqual([]);
    } else {
      expect(await sentBy(c.send)).toEqual({ ...c.signedIn, ...c.signedOut });
    }
  }

  return { backend: () => backend, storeDoctor, storeNothing, sentBy, check };
}

/** A multipart body: each part's header lines, an empty line and its content, between the boundaries. */
export function multipart(...parts: string[][]): string {
  return `${parts.map((lines) => `--BOUNDARY\r\n${lines.join('\r\n')}\r\n`).join('')}--BOUNDARY--\r\n`;
}

/** A text part without a type of its own (its text is ASCII). */
export const textPart = (name: string, text: string) => [`Content-Disposition: form-data; name="${name}"`, '', text];

/** A text part with non-ASCII text, which says its charset. */
export const utf8Part = (name: string, text: string) => [
  `Content-Disposition: form-data; name="${name}"`,
  'Content-Type: text/plain; charset=utf-8',
  '',
  text,
];

/** A file part. */
export const filePart = (name: string, filename: string, content: string) => [
  `Content-Disposition: form-data; name="${name}"; filename="${filename}"`,
  'Content-Type: application/octet-stream',
  '',
  content,
];

export const MULTIPART = 'multipart/form-data; boundary=BOUNDARY';
export const JSON_TYPE = 'application/json; charset=utf-8';

/** The standard ids of the stored doctor, and the same without one. */
export const IDS = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=device-7';
export const NO_IDS = 'doctorUserId&hospitalId&equipmentId=device-7';

/** A GET: its query, no body. */
export const getWire = (path: string, query: string): Wire => ({ method: 'GET', path, query, contentType: null, body: '' });
/** A POST of query parameters only. */
export const postWire = (path: string, query: string): Wire => ({ method: 'POST', path, query, contentType: null, body: '' });
/** A POST of a multipart body, no query. */
export const formWire = (path: string, ...parts: string[][]): Wire => ({
  method: 'POST',
  path,
  query: '',
  contentType: MULTIPART,
  body: multipart(...parts),
});
/** A POST of a JSON body, no query. */
export const jsonWire = (path: string, body: string): Wire => ({ method: 'POST', path, query: '', contentType: JSON_TYPE, body });
