import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { type DoctorSession, TestBackend } from '../../testing';
import type { HospitalRow } from './slice';

let backend: TestBackend;

const PATH = '/medical-doctor/hospital/getHospital';
const getHospital = (id: string, session: DoctorSession | null = backend.signIn()) =>
  backend.ask<Envelope<{ hospital: HospitalRow } | null>>('GET', PATH, { query: `id=${id}&doctorUserId=u3001&equipmentId=e`, session });

beforeEach(() => {
  backend = new TestBackend();
});

describe('/hospital/getHospital', () => {
  test.each([
    ['its own clinic', 'h1001', true, 100],
    ['without a session', 'h1001', false, 300],
    ['another clinic', 'h1002', true, 200],
  ])('answers a doctor asking about %s with code %s', async (_what, id, withSession, code) => {
    const answer = await getHospital(id, withSession ? backend.signIn() : null);
    expect(answer.body.code).toBe(code);
  });

  test('the clinic comes with its logo as a whole address, which serves a picture', async () => {
    const hospital = (await getHospital('h1001')).body.data?.hospital;
    expect(Object.keys(hospital ?? {})).toHaveLength(41);
    expect(hospital?.picAddr).toBe('http://clinic.test:8082/medical-doctor/static/clinic-logo-h1001.png');
    const logo = await backend.send('GET', hospital?.picAddr ?? '');
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await logo.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('/medicalSubject/getByHospitalId', () => {
  const PATH = '/medical-doctor/medicalSubject/getByHospitalId';
  const departments = (doctor: string, hospitalId: string) =>
    backend.ask<Envelope<{ medicalSubjects: { id: string; hospitalId: string }[] } | null>>('GET', PATH, {
      query: `hospitalId=${hospitalId}&doctorUserId=${doctor}&equipmentId=e`,
      session: backend.signIn(doctor),
    });

  test("gives each clinic's own departments only", async () => {
    const first = (await departments('u3001', 'h1001')).body.data?.medicalSubjects ?? [];
    expect(first.map((d) => d.id)).toEqual(['d2001', 'd2002', 'd2003']);
    const second = (await departments('u3102', 'h1002')).body.data?.medicalSubjects ?? [];
    expect(second.map((d) => d.id)).toEqual(['d2101', 'd2102']);
    expect((await departments('u3001', 'h1002')).body.code).toBe(200);
  });
});
