import { describe, expect, test } from 'vitest';
import { argumentRoutes } from '../app/routes';
import { DepartmentRecord, DictionarySubjectRecord, DoctorRecord, DrugRecord, OrderDetailsRecord } from './index';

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
    for (const argument of bad) expect(() => build(argument), JSON.stringify(argument)).toThrow(TypeError);
  });

  test('an empty list of departments is a list of departments', () => {
    expect(argumentRoutes['/index/treat/multiSelectIndication']([])).toBeTruthy();
  });
});
