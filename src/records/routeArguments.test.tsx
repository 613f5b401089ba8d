/*
 * Feeds the page builders in argumentRoutes good and bad arguments, expecting a truthy result for
 * a good one and a TypeError for a bad one. Two tables drive the checks: cases holds routes that
 * take a record or a list of records, mapCases those that take a map. The route string serves both
 * as the test title and as the key of the builder looked up.
 */
import { describe, expect, test } from 'vitest';
import { argumentRoutes } from '../app/routes';
import {
  DepartmentRecord,
  DictionarySubjectRecord,
  DoctorRecord,
  DrugRecord,
  OrderDetailsRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  TreatmentProjectRecord,
} from './index';

// The routes that take a record accept only a record of that type: a plain
// map with the same keys, or a record of another type, fails as the page is built.

const cases: [string, () => unknown, unknown[]][] = [
  ['/my/order/details', () => OrderDetailsRecord.fromJson({ consumeItem: [] }), [{ consumeItem: [] }]],
  ['/index/manage/selectSystemIndication', () => DictionarySubjectRecord.create({ id: 's1' }), [{ id: 's1' }]],
  ['/index/manage/selectIndication', () => DepartmentRecord.create(), [{}, DrugRecord.create(), null]],
  ['/index/manage/editIndication', () => DepartmentRecord.fromJson({ id: 'd1' }), [{ id: 'd1' }, DrugRecord.fromJson({ id: 'd1' })]],
  ['/index/manage/editDoctor', () => DoctorRecord.fromJson({ id: 'u1' }), [DoctorRecord.toJson(DoctorRecord.create())]],
  [
    '/index/treat/multiSelectIndication',
    () => [DepartmentRecord.fromJson({ id: 'd1' }), null],
    [[{ id: 'd1' }], [DrugRecord.create()], DepartmentRecord.create()],
  ],
];

describe('record arguments of the route table', () => {
  test.each(cases)('%s', (route, good, bad) => {
    const build = argumentRoutes[route];
    expect(build(good())).toBeTruthy();
    // The call sits inside an arrow so that expect catches the throw. The JSON text is the failure
    // message and shows which argument of the list got through.
    for (const argument of bad) expect(() => build(argument), JSON.stringify(argument)).toThrow(TypeError);
  });

  test('an empty list of departments is a list of departments', () => {
    // An empty list has no element whose type could be checked, so it must pass, while a list
    // holding a plain map or a DrugRecord must not.
    expect(argumentRoutes['/index/treat/multiSelectIndication']([])).toBeTruthy();
  });
});

// The maps that carry records: each key holds its own type, and the keys a
// page always gets must be there.
const order = () => RegistrationRecord.fromJson({ id: 'r1' });
const patient = () => PatientRecord.fromJson({ id: 'p1' });
/**
 * Each row is a route, its good arguments and its bad ones, as factories. Rows differ in which
 * keys may be absent: viewRegister accepts an empty map, while patientDetails needs both records
 * and rejects a null patient. In the payMode row the text '7' passes as groupNum but the number 7
 * fails, and an actualPayment of 1250 passes but 12.5 fails.
 */
const mapCases: [string, (() => unknown)[], (() => unknown)[]][] = [
  [
    '/index/treat/viewRegister',
    [() => ({ isReceive: true, order: order() }), () => ({ isReceive: null, order: null }), () => ({})],
    [() => ({ isReceive: 'true', order: order() }), () => ({ order: { id: 'r1' } }), () => [order()]],
  ],
  [
    '/index/treat/patientDetails',
    [() => ({ patient: patient(), order: order() })],
    [() => ({ patient: patient() }), () => ({ patient: null, order: order() }), () => ({ patient: order(), order: order() })],
  ],
  [
    '/index/treat/patientEdit',
    [() => ({ patient: null, order: null }), () => ({ patient: patient(), order: order() })],
    [() => ({ patient: { id: 'p1' }, order: null })],
  ],
  [
    '/index/treat/payMode',
    [
      () => ({
        order: order(),
        patient: patient(),
        caseType: '1',
        groupNum: '7',
        isMachining: 0,
        prescriptionFee: '1250',
        actualPayment: 1250,
        diagnosisProjects: [TreatmentProjectRecord.create()],
        prescriptionTemplate: PrescriptionTemplateRecord.create(),
        westDrugs: [DrugRecord.create()],
      }),
    ],
    [() => ({ groupNum: 7 }), () => ({ actualPayment: 12.5 }), () => ({ westDrugs: [{ id: 'd1' }] }), () => ({ patient: order() })],
  ],
  [
    '/index/treat/completeReceive',
    [() => ({ payMode: '微信', registerId: '12', patientUserId: 'p1' })],
    [() => ({ payMode: '微信', registerId: 12, patientUserId: 'p1' }), () => ({ payMode: '微信', registerId: '12' })],
  ],
  [
    '/index/manage/hospital/fixedPosition',
    [() => ({ longitude: 120.13, latitude: 30.27, address: '文三路' }), () => ({})],
    [() => ({ longitude: '120.13' }), () => ({ address: 1 })],
  ],
];

describe('map arguments of the route table', () => {
  test.each(mapCases)('%s', (route, good, bad) => {
    const build = argumentRoutes[route];
    for (const argument of good) expect(build(argument())).toBeTruthy();
    // The factory runs twice, once for the builder and once for the message, so the message shows
    // a fresh value rather than the one the builder received.
    for (const argument of bad) expect(() => build(argument()), JSON.stringify(argument())).toThrow(TypeError);
  });
});
