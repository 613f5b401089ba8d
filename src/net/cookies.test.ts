// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getCookieJar, MemoryCookieJar, resetCookieJarForTesting } from './cookies';

// The jar that stands in for the platform's under Node: the unit tests of
// every request rely on it keeping and sending cookies as a client would.

describe('the in-memory jar', () => {
  // Each cookie line in the table is received from this address; one without a Path gets the
  // folder "/medical-doctor/doctorUser", the address's path cut at its last slash.
  const base = 'http://127.0.0.1:8082/medical-doctor/doctorUser/login';

  // The columns are the case's name, the Set-Cookie lines in the order they arrive, the address
  // asked for and the Cookie header expected. An empty header means no cookie matched; this jar
  // gives null in no case.
  it.each<[string, string[], string, string]>([
    ['a session cookie on "/" goes to every path of the host', ['S=1; Path=/'], 'http://127.0.0.1:8082/other', 'S=1'],
    ['without a Path it covers the folder of the address', ['S=1'], 'http://127.0.0.1:8082/medical-doctor/doctorUser/x', 'S=1'],
    ['without a Path it does not cover other folders', ['S=1'], 'http://127.0.0.1:8082/medical-doctor/hospital/x', ''],
    ['a path does not match a longer name', ['S=1; Path=/medical'], 'http://127.0.0.1:8082/medical-doctor/x', ''],
    ['never to another host', ['S=1; Path=/'], 'http://localhost:8082/medical-doctor/x', ''],
    ['a later value replaces the earlier one', ['S=1; Path=/', 'S=2; Path=/'], base, 'S=2'],
    ['Max-Age=0 removes it', ['S=1; Path=/', 'S=; Path=/; Max-Age=0'], base, ''],
    ['an expiry in the past removes it', ['S=1; Path=/', 'S=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], base, ''],
    ['a domain the server does not belong to is refused', ['S=1; Path=/; Domain=example.com'], base, ''],
    ['a Secure cookie is not sent over plain HTTP', ['S=1; Path=/; Secure'], base, ''],
    ['the longer path first', ['A=1; Path=/', 'B=2; Path=/medical-doctor'], base, 'B=2; A=1'],
  ])('%s', (_name, lines, to, expected) => {
    const jar = new MemoryCookieJar();
    // The order matters: an expired line first drops the stored cookie of the same name, domain
    // and path, and is then not kept itself.
    for (const line of lines) jar.store(base, line);
    expect(jar.cookieHeaderFor(to)).toBe(expected);
  });

  it('concurrent first calls share one jar, and delete-all empties it', async () => {
    resetCookieJarForTesting();
    // The jar is made without an await in between, so it is already set when the second call
    // starts.
    const [a, b] = await Promise.all([getCookieJar(), getCookieJar()]);
    expect(a).toBe(b);
    expect(a).toBeInstanceOf(MemoryCookieJar);
    (a as MemoryCookieJar).store(base, 'S=1; Path=/');
    await a.deleteAll();
    expect(a.cookieHeaderFor(base)).toBe('');
    // Deleting empties the list inside the jar but keeps the object, so callers that hold it stay
    // on the shared jar.
    expect(await getCookieJar()).toBe(a);
  });
});
