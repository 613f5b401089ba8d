/*
 * Asks the app-version operation for platforms 0, 1 and 2 and checks which record comes back and
 * in what shape. No request carries a session, so the answers also show that none is needed. The
 * back end is built anew before each test, so getAppInfo works only inside a test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { TestBackend } from '../../testing';

let backend: TestBackend;

type AppInfoAnswer = Envelope<{ appInfo: { desc: string; downPath: string } | null } | null>;
const getAppInfo = (platform: string) => backend.ask<AppInfoAnswer>('GET', '/medical-doctor/appInfo/getAppInfo', { query: { platform } });

beforeEach(() => {
  backend = new TestBackend();
});

describe('app version', () => {
  test('answers the record of the platform asked for, with the record keys only, its download on the asked origin, without a session', async () => {
    const android = (await getAppInfo('0')).body.data?.appInfo;
    // Arrays compare by position, so the key order counts too, and a "platform" that slipped
    // through would fail here.
    expect(Object.keys(android ?? {})).toEqual(['version', 'desc', 'downPath', 'updateContent', 'time', 'isforce']);
    expect(android?.desc).toContain('Android');
    // On the origin the back end was asked on, whatever its port.
    expect(android?.downPath).toMatch(/^http:\/\/[^/]+:\d+\/site\/download\/clinic\.apk$/);
    expect(android?.downPath).not.toContain('127.0.0.1:8082');
    expect((await getAppInfo('1')).body.data?.appInfo?.desc).toContain('iOS');
    // Neither 0 nor 1, so the envelope carries the refusal code 200.
    expect((await getAppInfo('2')).body.code).toBe(200);
  });
});
