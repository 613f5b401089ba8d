/*
 * Exercises the back end in memory, by passing Request objects to the app's fetch and reading the
 * JSON that comes back. Covered are the clinic profile, the waiting count, the app version record
 * and the reverse-geocoding answers. Each test gets a new backend, and the helpers reach it
 * through one shared variable. Sessions and extra registrations are put straight into its state.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createBackend } from '../app';
import { SESSION_COOKIE } from '../session';
import { addRegistration } from './home';
import { registrationList } from './registrations';

let backend: ReturnType<typeof createBackend>;

/**
 * Writes the session directly, without going through a sign-in request, and returns the cookie
 * header for it. The token is built from both ids, so repeating a pair only overwrites the same
 * session.
 */
function signIn(doctorUserId = 'u3001', hospitalId = 'h1001'): string {
  const token = `t-${doctorUserId}-${hospitalId}`;
  backend.state.sessions.set(token, { token, loginAccount: '13800138000', doctorUserId, hospitalId });
  return `${SESSION_COOKIE}=${token}`;
}

/**
 * The default cookie is made at call time, so leaving the argument out signs in on the current
 * backend. Pass null, not undefined, to send no cookie.
 */
async function ask(method: 'GET' | 'POST', pathAndQuery: string, cookie: string | null = signIn()) {
  const res = await backend.app.fetch(
    new Request(`http://clinic.test:8082${pathAndQuery}`, { method, headers: cookie ? { cookie } : {} }),
  );
  return (await res.json()) as Record<string, unknown> & { code?: number; msg?: string; data?: Record<string, unknown> };
}

// Tests add sessions and registrations, so a shared backend would carry them over and upset the
// counts.
beforeEach(() => {
  backend = createBackend();
});

describe('clinic and waiting count', () => {
  test('answer only a signed-in doctor, and only about the clinic of the sign-in', async () => {
    // Expected codes: 100 for an answer, 300 without a session, 200 for a refusal. The table must
    // be built inside the test, because signIn needs the backend that beforeEach creates.
    const cases: [string, 'GET' | 'POST', string, string | null, number][] = [
      ['clinic, own', 'GET', '/medical-doctor/hospital/getHospital?id=h1001&doctorUserId=u3001&equipmentId=e', signIn(), 100],
      ['clinic, no session', 'GET', '/medical-doctor/hospital/getHospital?id=h1001&doctorUserId=u3001&equipmentId=e', null, 300],
      ['clinic, another one', 'GET', '/medical-doctor/hospital/getHospital?id=h1002&doctorUserId=u3001&equipmentId=e', signIn(), 200],
      ['count, own', 'POST', '/medical-doctor/register/getNotRegisterNum?doctorUserId=u3001&hospitalId=h1001&equipmentId=e', signIn(), 100],
      ['count, no session', 'POST', '/medical-doctor/register/getNotRegisterNum?doctorUserId=u3001&hospitalId=h1001&equipmentId=e', null, 300],
      ['count, another clinic', 'POST', '/medical-doctor/register/getNotRegisterNum?doctorUserId=u3001&hospitalId=h1002&equipmentId=e', signIn(), 200],
    ];
    for (const [label, method, path, cookie, code] of cases) expect((await ask(method, path, cookie)).code, label).toBe(code);
  });

  test('the clinic comes with its logo as a whole address, which serves a picture', async () => {
    const answer = await ask('GET', '/medical-doctor/hospital/getHospital?id=h1001&doctorUserId=u3001&equipmentId=e');
    const hospital = answer.data?.hospital as Record<string, unknown>;
    // One key for each of the 41 fields of the clinic row. JSON drops undefined values but keeps
    // null ones, so an unset field has to be null to be counted.
    expect(Object.keys(hospital)).toHaveLength(41);
    expect(hospital.picAddr).toBe('http://clinic.test:8082/medical-doctor/static/clinic-logo-h1001.png');
    const logo = await backend.app.fetch(new Request(hospital.picAddr as string));
    expect(logo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG"; the slice skips the leading 0x89.
    expect([...new Uint8Array(await logo.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  test('the count is of waiting registrations of the clinic and grows as one arrives', async () => {
    const count = async () =>
      (await ask('POST', '/medical-doctor/register/getNotRegisterNum?doctorUserId=u3001&hospitalId=h1001&equipmentId=e')).data?.notRegisterNum;
    // The expected number comes from the seeded registrations, so changing the fixture does not
    // break the test. The check that it is above zero keeps an always-zero answer from passing.
    const waiting = registrationList(backend.state).filter((r) => r.hospitalId === 'h1001' && r.registerState === 0).length;
    expect(waiting).toBeGreaterThan(0);
    expect(await count()).toBe(waiting);
    // Only the first of these three should count: the second has another state and the third
    // belongs to another clinic, hence waiting + 1.
    addRegistration(backend.state, { id: 'r9001', hospitalId: 'h1001', registerState: 0 });
    addRegistration(backend.state, { id: 'r9002', hospitalId: 'h1001', registerState: 1 });
    addRegistration(backend.state, { id: 'r9003', hospitalId: 'h1002', registerState: 0 });
    expect(await count()).toBe(waiting + 1);
  });
});

describe('app version', () => {
  test('answers the record of the platform asked for, with the record keys only, without a session', async () => {
    const android = await ask('GET', '/medical-doctor/appInfo/getAppInfo?platform=0', null);
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(android.data?.appInfo as object)).toEqual(['version', 'desc', 'downPath', 'updateContent', 'time', 'isforce']);
    expect((android.data?.appInfo as { desc: string }).desc).toContain('Android');
    const ios = await ask('GET', '/medical-doctor/appInfo/getAppInfo?platform=1', null);
    expect((ios.data?.appInfo as { desc: string }).desc).toContain('iOS');
    expect((await ask('GET', '/medical-doctor/appInfo/getAppInfo?platform=2', null)).code).toBe(200);
  });
});

describe('reverse-geocoding stand-in', () => {
  const regeo = (query: string) => ask('GET', `/map-vendor/v3/geocode/regeo?${query}`, null);
  const key = 'devmapwebservicekey0000000000000';

  test('answers known places, refuses a wrong key, bad positions and places it does not know', async () => {
    const clinic = await regeo(`key=${key}&location=120.130120,30.277020&extensions=all&output=JSON`);
    expect(clinic.status).toBe('1');
    const regeocode = clinic.regeocode as { addressComponent: { streetNumber: { street: unknown } }; pois: { name: string }[] };
    expect(regeocode.addressComponent.streetNumber.street).toBe('文三路');
    expect(regeocode.pois[0].name).toBe('青禾堂中医馆');
    // A known place can lack a street, which is then an empty array and not empty text.
    const lake = await regeo(`key=${key}&location=120.1425,30.2445&extensions=all&output=JSON`);
    expect((lake.regeocode as typeof regeocode).addressComponent.streetNumber.street).toEqual([]);
    // With "base" in place of "all" the same position must come without its points of interest.
    const base = await regeo(`key=${key}&location=120.130120,30.277020&extensions=base&output=JSON`);
    expect((base.regeocode as Record<string, unknown>).pois).toBeUndefined();

    // A wrong key and a missing one share an answer. The others are a position with one number, an
    // output other than JSON, and a well-formed position that is not known.
    for (const [query, info] of [
      [`key=wrong&location=120.13,30.27`, 'INVALID_USER_KEY'],
      [`location=120.13,30.27`, 'INVALID_USER_KEY'],
      [`key=${key}&location=30.27`, 'INVALID_PARAMS'],
      [`key=${key}&location=120.13,30.27&output=XML`, 'INVALID_PARAMS'],
      [`key=${key}&location=116.4,39.9`, 'ENGINE_RESPONSE_DATA_ERROR'],
    ]) {
      // Matches only status and info, leaving other keys free; the query is passed as the message
      // so a failure names its case.
      expect(await regeo(query), query).toMatchObject({ status: '0', info });
    }
  });
});
