/*
 * Runs each record type through the same checks, with inputs derived from its own field table,
 * then pins single behaviours with handwritten JSON. A table is first turned into short kind
 * codes; from those codes come a valid sample, the values that must be refused and the expected
 * defaults. The generic tests therefore follow a changed table by themselves and cannot notice a
 * key that is misspelled or given the wrong kind. The later groups name concrete fields and cover
 * number handling, null list entries, error paths, brands and equality by id.
 */
import { describe, expect, test } from 'vitest';
import * as Records from './index';
import { allRecordTypes, DepartmentRecord, DrugRecord, type RecordType } from './index';

interface Field {
  key: string;
  kind: string; // t i r b n0 n1 {T} [T] [T?]
}
/**
 * Looks a type up among the module's exports by its record name. This works only while the name
 * passed to defineRecord equals the name of the exported const; otherwise the lookup gives
 * undefined and the test fails on it.
 */
const typeNamed = (name: string) => (Records as unknown as Record<string, RecordType<unknown>>)[name];
/**
 * Strips the code's brackets and question mark, so "[DepartmentRecord?]" becomes
 * "DepartmentRecord", ready for typeNamed.
 */
const innerName = (kind: string) => kind.replace(/[{}[\]?]/g, '');

// Each field's kind in short: t text, i integer, r real, b truth value, n0/n1
// a count with that default, {T} a nested record, [T] a list of records, [T?]
// a list with null entries. The samples and wrong values below are made from it.
const fieldsOf = (name: string): Field[] =>
  Object.entries(typeNamed(name).fields).map(([key, kind]) => {
    // The cast flattens the union of kinds, so that `fallback`, `type` and `nullEntries` can be
    // read without narrowing first.
    const k = kind as { kind: string; fallback?: number; type?: { name: string }; nullEntries?: boolean };
    // The last branch takes whatever is left as a list, so a new field kind needs its own branch
    // before it. A count with another default, say 2, would become "n2", which `sample`,
    // `wrongValues` and the expected defaults do not know.
    const code =
      k.kind === 'text'
        ? 't'
        : k.kind === 'int'
          ? 'i'
          : k.kind === 'real'
            ? 'r'
            : k.kind === 'bool'
              ? 'b'
              : k.kind === 'count'
                ? `n${k.fallback}`
                : k.kind === 'record'
                  ? `{${k.type?.name}}`
                  : `[${k.type?.name}${k.nullEntries ? '?' : ''}]`;
    return { key, kind: code };
  });

/** A JSON object with every key set to a value of the right kind, in field order. */
function sample(name: string, depth = 0): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const { key, kind } of fieldsOf(name)) {
    // The key's name or length goes into the value, so that most mix-ups between fields show:
    // `gender`, with six letters, gets 1700000000006 as an integer and 36.5 as a real. Keys of
    // equal length do share a number. The non-ASCII suffix takes such text through the round trip
    // as well.
    if (kind === 't') json[key] = `${key}-值`;
    else if (kind === 'i' || kind === 'n0' || kind === 'n1') json[key] = 1_700_000_000_000 + key.length;
    else if (kind === 'r') json[key] = 30.5 + key.length;
    else if (kind === 'b') json[key] = key.length % 2 === 0;
    else if (kind.startsWith('{')) json[key] = sample(innerName(kind), depth + 1);
    else if (kind.endsWith('?]')) json[key] = [null, sample(innerName(kind), depth + 1)];
    else json[key] = [sample(innerName(kind), depth + 1), sample(innerName(kind), depth + 1)];
  }
  return json;
}

/** Values of the wrong JSON type for a kind of field. */
function wrongValues(kind: string): unknown[] {
  // Null and undefined are left out on purpose: in a field they are valid and read as null or as
  // the count's fallback. Only inside a strict list is null a wrong value.
  switch (kind) {
    case 't':
      return [5, true, {}, ['a']];
    case 'i':
    case 'n0':
    case 'n1':
      return [4.5, '4', true, {}];
    case 'r':
      return ['5', false, []];
    case 'b':
      return [1, 'true', {}];
    default:
      // [{}] checks that an array around a valid object is not taken for the object itself.
      if (kind.startsWith('{')) return ['x', 3, [], [{}]];
      // a list: not an array, an element that is no object, and null where no null is allowed
      return kind.endsWith('?]') ? [{}, 'x', [5], [null, 'x']] : [{}, 'x', [5], [null], [{}, null]];
  }
}

/**
 * Names rather than the types themselves, so that the test titles can print them. A type missing
 * from `allRecordTypes` gets none of the generic tests.
 */
const names = allRecordTypes.map((t) => t.name);

describe('every record type', () => {
  test.each(names)('%s: {} and create() give every field null but the counts, written in field order', (name) => {
    const type = typeNamed(name);
    const expected = Object.fromEntries(
      fieldsOf(name).map(({ key, kind }) => [key, kind === 'n0' ? 0 : kind === 'n1' ? 1 : null]),
    );
    // Three ways to an empty record that must agree; the third also shows that a key outside the
    // table is dropped.
    for (const record of [type.fromJson({}), type.create(), type.fromJson(JSON.parse('{"unknownKey":1}'))]) {
      expect(type.is(record)).toBe(true);
      expect(record).toEqual(expected);
      const json = type.toJson(record);
      // toEqual ignores key order, so the order is checked on its own, here through the key list
      // and below through the JSON text.
      expect(Object.keys(json)).toEqual(fieldsOf(name).map((f) => f.key));
      expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
      // Stringifying the record itself goes through its hidden `toJSON` and has to give the same
      // text as the explicit call.
      expect(JSON.stringify(record)).toBe(JSON.stringify(json));
    }
  });

  test.each(names)('%s: a JSON round trip keeps every value and the key order', (name) => {
    const type = typeNamed(name);
    const text = JSON.stringify(sample(name));
    const record = type.fromJson(JSON.parse(text));
    // Comparing texts works because `sample` fills its keys in table order, the order toJson
    // writes.
    expect(JSON.stringify(type.toJson(record))).toBe(text);
    expect(JSON.stringify(record)).toBe(text);
    const again = type.fromJson(JSON.parse(JSON.stringify(record)));
    expect(again).toEqual(record);
    expect(again).not.toBe(record);
  });

  test.each(names)('%s: a value of the wrong JSON type in any field fails the whole record', (name) => {
    const type = typeNamed(name);
    // One field is spoiled at a time while the rest stays valid, so the failure can only come from
    // that field.
    for (const { key, kind } of fieldsOf(name)) {
      for (const wrong of wrongValues(kind)) {
        const json = { ...sample(name), [key]: wrong };
        // Stays undefined when nothing is thrown, and the instance check below then fails with the
        // field and value in its message.
        let error: unknown;
        try {
          type.fromJson(json);
        } catch (e) {
          error = e;
        }
        expect(error, `${name}.${key} = ${JSON.stringify(wrong)}`).toBeInstanceOf(TypeError);
        // Holds for nested fields too, because the outer record puts its own name and key in front
        // of the inner message.
        expect((error as Error).message).toContain(`${name}."${key}"`);
      }
    }
  });

  test.each(names)('%s: anything but a JSON object fails', (name) => {
    for (const value of [null, undefined, [], 'x', 3]) expect(() => typeNamed(name).fromJson(value)).toThrow(TypeError);
  });
});

describe('edge cases of the decoder', () => {
  test('integers take whole numbers only; reals take any number', () => {
    // What JSON.parse turns into a whole number is taken: 1.0 and 1e2 cannot be told from 1 and 100.
    expect(Records.DoctorUserRecord.fromJson(JSON.parse('{"gender":1.0,"hospitalState":1e2}'))).toMatchObject({
      gender: 1,
      hospitalState: 100,
    });
    // 1.5e0 is still a fraction after parsing. The empty text is refused like any other text; it
    // is not read as null.
    for (const text of ['{"gender":0.5}', '{"gender":1.5e0}', '{"gender":"0"}', '{"gender":""}']) {
      expect(() => Records.DoctorUserRecord.fromJson(JSON.parse(text)), text).toThrow(/gender/);
    }
    expect(Records.HospitalRecord.fromJson({ score: 5, latitude: 30, longitude: 120.123456 })).toMatchObject({
      score: 5,
      latitude: 30,
      longitude: 120.123456,
    });
    expect(() => Records.HospitalRecord.fromJson({ score: '4.8' })).toThrow(/HospitalRecord."score"/);
    expect(() => Records.HospitalRecord.fromJson({ createDate: 1700000000000 })).toThrow(/createDate/);
    expect(() => Records.HospitalRecord.fromJson({ hospitalCategoryId: '3' })).toThrow(/hospitalCategoryId/);
    expect(Records.CommentRecord.fromJson({ score: 5 }).score).toBe(5);
    expect(() => Records.CommentRecord.fromJson({ medicalLevel: 4.5 })).toThrow(/medicalLevel/);
    expect(() => Records.AppVersionRecord.fromJson({ version: '12' })).toThrow(/AppVersionRecord."version"/);
    expect(() => Records.CaseRecord.fromJson({ caseType: 1 })).toThrow(/caseType/);
  });

  test('department lists keep null entries; every other list fails on one', () => {
    const user = Records.DoctorUserRecord.fromJson({ medicalSubject: [null, { id: 'd1' }] });
    expect(user.medicalSubject).toHaveLength(2);
    expect(user.medicalSubject?.[0]).toBeNull();
    // Entries are decoded by their own type, so they carry its brand and are not just plain
    // objects.
    expect(DepartmentRecord.is(user.medicalSubject?.[1])).toBe(true);
    // An entry that came with only an id is written back with all nine keys, the absent ones as
    // null.
    expect(Records.DoctorUserRecord.toJson(user).medicalSubject).toEqual([
      null,
      {
        id: 'd1',
        medicalSubjectName: null,
        registerPrice: null,
        morningNum: null,
        afternoonNum: null,
        nightNum: null,
        content: null,
        dicMedicalSubjectId: null,
        hospitalId: null,
      },
    ]);
    expect(Records.DoctorRecord.fromJson({ medicalSubject: [null] }).medicalSubject).toEqual([null]);
    expect(() => Records.DictionarySubjectRecord.fromJson({ dicIndications: [null] })).toThrow(/dicIndications/);
    // The first element, {}, is valid, so the error has to name index 1.
    expect(() => Records.OrderDetailsRecord.fromJson({ consumeItem: [{}, null] })).toThrow(/consumeItem"\[1\]/);
    expect(Records.DictionarySubjectRecord.fromJson({ dicIndications: [] }).dicIndications).toEqual([]);
    expect(Records.DictionarySubjectRecord.fromJson({}).dicSpecialty).toBeNull();
    expect(Records.PrescriptionTemplateRecord.fromJson({}).prescriptionTemplateDetails).toBeNull();
  });

  test('an error deep inside names the path to the field', () => {
    // The case fails first with its own message, and the order then adds its prefix. The text
    // names the kind found, "an integer", and not the value 2, because error texts must not carry
    // patient data.
    expect(() => Records.OrderDetailsRecord.fromJson({ register: { id: 'r1' }, ecase: { caseType: 2 } })).toThrow(
      'OrderDetailsRecord."ecase": CaseRecord."caseType": expected a text, got an integer',
    );
  });

  test('an order details answer: nested records, an empty list, a missing part', () => {
    const data = JSON.parse(
      '{"register":{"id":"r1","hospitalId":"h1","registerName":"王芳","age":34},"consumeItem":[],"extra":1}',
    );
    const order = Records.OrderDetailsRecord.fromJson(data);
    expect(Records.RegistrationDetailRecord.is(order.register)).toBe(true);
    expect(order.register?.registerName).toBe('王芳');
    expect(order.consumeItem).toEqual([]);
    expect(order.ecase).toBeNull();
    expect('extra' in order).toBe(false);
    expect(Object.keys(Records.OrderDetailsRecord.toJson(order))).toEqual(['register', 'consumeItem', 'ecase']);
  });

  test('a registration and its detail share values but write their own key orders', () => {
    const row = { id: 'r1', hospitalId: 'h1', registerName: '李明', isChecked: true, age: 40 };
    const registration = Records.RegistrationRecord.fromJson(row);
    const detail = Records.RegistrationDetailRecord.fromJson(row);
    expect(registration.isChecked).toBe(true);
    expect(Records.RegistrationRecord.fromJson({}).isChecked).toBeNull();
    expect(detail.registerName).toBe(registration.registerName);
    // Fixed positions, 2 and 29, guard the two tables against being reordered to match each other.
    expect(Object.keys(Records.RegistrationRecord.toJson(registration)).indexOf('hospitalId')).toBe(2);
    expect(Object.keys(Records.RegistrationDetailRecord.toJson(detail)).indexOf('hospitalId')).toBe(29);
    expect('isChecked' in detail).toBe(false);
  });

  test('the two counts are never null', () => {
    expect(DrugRecord.fromJson({ number: null }).number).toBe(0);
    expect(DrugRecord.toJson(DrugRecord.fromJson({})).number).toBe(0);
    expect(DrugRecord.fromJson({ number: 12 }).number).toBe(12);
    expect(() => DrugRecord.fromJson({ number: '12' })).toThrow(/number/);
    expect(Records.TreatmentProjectRecord.fromJson({}).number).toBe(1);
    expect(Records.TreatmentProjectRecord.toJson(Records.TreatmentProjectRecord.create()).number).toBe(1);
    // The fallback also applies to records nested in a list, here a drug that came with only an
    // id.
    const template = Records.PrescriptionTemplateRecord.fromJson({ prescriptionTemplateDetails: [{ id: 'g1' }] });
    expect(template.prescriptionTemplateDetails?.[0].number).toBe(0);
  });
});

describe('record values', () => {
  test('records are assignable, and JSON text always follows toJson', () => {
    const user = Records.DoctorUserRecord.fromJson({ id: 'u1', doctorName: '张三' });
    user.doctorName = '张三丰';
    user.medicalSubject = [DepartmentRecord.create({ id: 'd1', medicalSubjectName: '针灸科' }), null];
    // The cast gets past the field's type. JSON.stringify would leave an undefined property out of
    // a plain object; through `toJSON` the key stays and is written as null.
    (user as { introduce: unknown }).introduce = undefined;
    const text = JSON.stringify({ list: [user] });
    expect(JSON.parse(text).list[0]).toEqual(Records.DoctorUserRecord.toJson(user));
    expect(JSON.parse(text).list[0].introduce).toBeNull();
    expect(Records.DoctorUserRecord.fromJson(JSON.parse(text).list[0]).medicalSubject?.[0]?.medicalSubjectName).toBe(
      '针灸科',
    );
  });

  test('only a record made by its own type passes is', () => {
    const department = DepartmentRecord.fromJson({ id: 'x' });
    const drug = DrugRecord.fromJson({ id: 'x' });
    expect(DepartmentRecord.is(department)).toBe(true);
    expect(DepartmentRecord.is(drug)).toBe(false);
    expect(DrugRecord.is(department)).toBe(false);
    // Four ways to lose the brand. Spreading, JSON and structuredClone skip non-enumerable
    // properties, and toJson builds a new plain object. An enumerable `toJSON` would even make
    // structuredClone throw, as functions cannot be cloned.
    const copies = [
      { ...department },
      JSON.parse(JSON.stringify(department)),
      structuredClone(department),
      DepartmentRecord.toJson(department),
    ];
    for (const copy of copies) expect(DepartmentRecord.is(copy)).toBe(false);
    for (const value of [null, undefined, 'x', [department]]) expect(DepartmentRecord.is(value)).toBe(false);
    // Only the nine table fields are listed; the brand and `toJSON` stay hidden from code that
    // walks the keys.
    expect(Object.keys(department)).toHaveLength(9);
  });

  test('departments and drugs compare by id', () => {
    const a = DepartmentRecord.fromJson({ id: 'd1', medicalSubjectName: '内科' });
    const b = DepartmentRecord.fromJson({ id: 'd1', medicalSubjectName: '外科' });
    expect(DepartmentRecord.equals(a, b)).toBe(true);
    expect(DepartmentRecord.equals(a, DepartmentRecord.fromJson({ id: 'd2' }))).toBe(false);
    // Both ids are null, which counts as equal, so records without an id cannot be told apart this
    // way.
    expect(DepartmentRecord.equals(DepartmentRecord.create(), DepartmentRecord.fromJson({}))).toBe(true);
    expect(DepartmentRecord.equals(a, DrugRecord.fromJson({ id: 'd1' }))).toBe(false);
    // A plain object with the same id has no brand and is therefore not equal.
    expect(DepartmentRecord.equals(a, { id: 'd1' })).toBe(false);
    expect(DepartmentRecord.equals(a, null)).toBe(false);
    // The quantities are 3 and the fallback 0; only the id decides.
    expect(DrugRecord.equals(DrugRecord.fromJson({ id: 'g', number: 3 }), DrugRecord.fromJson({ id: 'g' }))).toBe(true);
    expect(DrugRecord.equals(DrugRecord.fromJson({ id: 'g' }), DepartmentRecord.fromJson({ id: 'g' }))).toBe(false);
  });
});
