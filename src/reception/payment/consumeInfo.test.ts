// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireBackend } from '../../test/wire';
import { apiRegisterSaveConsumeInfo } from '../api';
import { onAccountReception, type ReceptionMapJson, receptionMapFromJson, tcmReception, westernQuickReception } from '../form/receptionMaps.fixtures';

// The consume-info body as the back end receives it: sent by the request
// function over HTTP, taken from the back end's log as raw text, parsed and
// compared with the expected object key by key, in order.

const PATH = '/medical-doctor/register/saveConsumeInfo';
/**
 * One wire serves all the tests here; the signed-in doctor and the canned answer are set up again
 * before each of them, so a test may empty the store without affecting the next.
 */
const wire = wireBackend();

beforeEach(async () => {
  // The age is counted from today.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Pinned so the expected age of 35 in the Chinese-medicine case, counted from the birth date
  // inside the ID number, does not change as real time passes. Only Date is faked: the HTTP
  // exchange still runs on real timers.
  vi.setSystemTime(new Date('2026-12-30T10:00:00+08:00'));
  // Supplies the doctor's id, hospital and name that the expected bodies contain; without a stored
  // doctor the request function rejects, as the last test shows.
  await wire.storeDoctor();
  // Only the body is looked at here.
  wire.backend().fault({ path: PATH, code: 100, data: { registerId: 'r1', patientUserId: 'pu1' } });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns a fixture into a reception map, sends it through the real request function and returns the
 * parsed body. Parsing keeps the keys in the order they were written, which the order comparison
 * depends on.
 */
async function sentBody(json: ReceptionMapJson, payMode: string) {
  const request = await wire.sentBy(async () => {
    const result = await apiRegisterSaveConsumeInfo(receptionMapFromJson(json), payMode);
    // The canned answer must also be accepted as a success, so a body is not judged from a call
    // that failed on the way back.
    expect(result.success).toBe(true);
    return result;
  });
  // Checked in the helper, so every test that reads a body also covers the method, the empty query
  // and the content type.
  expect([request.method, request.query, request.contentType]).toEqual(['POST', '', 'application/json; charset=utf-8']);
  return JSON.parse(request.body);
}

/** Equal, and with every key in the same order at every level. */
function expectSameInOrder(actual: unknown, expected: unknown) {
  // Comes first for its readable difference on a wrong value; it ignores key order, which the
  // comparison of the serialized texts then adds.
  expect(actual).toEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * Spread at the head of each expected register, because its three keys come first there; moved
 * further down, the order check would fail.
 */
const doctor = { hospitalId: 'h1001', hospitalName: '青禾堂中医馆', doctorName: '张明远' };

describe('the consume-info body', () => {
  it('a Chinese-medicine registration: projects first, then its herbs with the dose count, the herb without id left out', async () => {
    // The amounts fit together: the herbs cost (35 × 10 + 20 × 5) × 3 doses = 1350, the projects
    // 5000 + 3000 × 2 = 11000, together 12350. The registration fee of 2000 travels in its own
    // field and is not part of that sum. The body builder copies these totals from the map and
    // does not add them up.
    expectSameInOrder(await sentBody(tcmReception, '现金'), {
      equipmentId: 'device-7',
      doctorUserId: 'u3001',
      register: {
        ...doctor,
        registerName: '邓静',
        gender: '1',
        phone: '13605717788',
        idNumber: '330105199207084745',
        age: 35,
        medicalSubjectId: 'd2002',
        medicalSubjectName: '针灸推拿科',
        registerFee: '2000',
        actualPayment: '12350',
        discount: '0',
        shouldPayment: '12350',
        consumeMode: '现金',
        id: 'r6023',
        patientId: 'p7023',
      },
      eCase: {
        caseType: '1',
        caseField1: '颈肩酸痛一月',
        caseField2: '伏案后加重，无手麻',
        caseField3: '',
        caseField6: '项痹（风寒阻络证）',
        caseField7: '避风寒，少伏案',
        caseField4: '舌淡红，苔薄白，脉弦',
        caseField5: '风寒阻络',
        prescriptionType: '中药处方',
        prescriptionMode: '饮片',
        advice: '3剂 煎服 1日1剂 1日2次 每次200ml',
        remarks: '药后避风',
        isMachining: '0',
        prescriptionFee: '1350',
      },
      consumeItems: [
        { treatmentTypeId: 'tt1', treatmentTypeName: '针灸类', drugsId: 'tr101', drugsName: '普通针刺', price: '5000', number: '1', groupNum: '1', type: '2', remarks: '', unit: '次' },
        { treatmentTypeId: 'tt1', treatmentTypeName: '针灸类', drugsId: 'tr102', drugsName: '艾灸', price: '3000', number: '2', groupNum: '1', type: '2', remarks: '按穴位计', unit: '次' },
        { treatmentTypeId: 'dt1', treatmentTypeName: '中药饮片', drugsId: 'dr1001', drugsName: '桂枝', price: '35', number: '10', groupNum: '3', type: '1', remarks: null, unit: '克' },
        { treatmentTypeId: 'dt1', treatmentTypeName: '中药饮片', drugsId: 'dr1002', drugsName: '甘草', price: '20', number: '5', groupNum: '3', type: '1', remarks: null, unit: '克' },
      ],
    });
  });

  it('a western quick reception: no "id" or "patientId", its western drugs each charged once, never the herbs', async () => {
    // Case type "2" selects the western drugs and fixes their groupNum at "1", although the advice
    // text speaks of 7 doses: 2500 + 150 × 2 + 80 × 3 = 3040. The empty ID number gives age 0,
    // gender 0 is still sent as "0" rather than null, and optional case fields without text, such
    // as caseField4, are left out.
    expectSameInOrder(await sentBody(westernQuickReception, '微信'), {
      equipmentId: 'device-7',
      doctorUserId: 'u3001',
      register: {
        ...doctor,
        registerName: '孟凡宇',
        gender: '0',
        phone: '13812345678',
        idNumber: '',
        age: 0,
        medicalSubjectId: 'd2001',
        medicalSubjectName: '中医内科',
        registerFee: '0',
        actualPayment: '3040',
        discount: '0',
        shouldPayment: '3040',
        consumeMode: '微信',
      },
      eCase: {
        caseType: '2',
        caseField1: '发热咽痛两天',
        caseField2: '最高体温38.5℃',
        caseField3: '无',
        caseField6: '急性咽炎',
        caseField7: '多饮水，清淡饮食',
        caseField5: '外感风热',
        physiqueInspect: 'T 38.1℃，咽部充血',
        prescriptionType: '中药处方',
        advice: '7剂  0  ',
        isMachining: '1',
        prescriptionFee: '540',
      },
      consumeItems: [
        { treatmentTypeId: 'tt4', treatmentTypeName: '检查类', drugsId: 'tr401', drugsName: '血常规', price: '2500', number: '1', groupNum: '1', type: '2', remarks: '', unit: '项' },
        { treatmentTypeId: 'dt2', treatmentTypeName: '西药', drugsId: 'dr2001', drugsName: '阿莫西林胶囊', price: '150', number: '2', groupNum: '1', type: '1', remarks: '口服，一次2粒', unit: '粒' },
        { treatmentTypeId: 'dt2', treatmentTypeName: '西药', drugsId: 'dr2002', drugsName: '布洛芬缓释胶囊', price: '80', number: '3', groupNum: '1', type: '1', remarks: '发热时服', unit: '粒' },
      ],
    });
  });

  it('"挂单": nothing paid now, the rest as the map has it; missing values go as null or 0, never as the word "null"', async () => {
    const body = await sentBody(onAccountReception, '挂单');
    // Only actualPayment is forced to "0" by the pay mode; shouldPayment keeps the 8000 owed. The
    // missing gender becomes null, while a missing phone or ID number becomes an empty text.
    expectSameInOrder(body.register, {
      ...doctor,
      registerName: '陆婉婷',
      gender: null,
      phone: '',
      idNumber: '',
      age: 0,
      medicalSubjectId: 'd2002',
      medicalSubjectName: '针灸推拿科',
      registerFee: '2000',
      actualPayment: '0',
      discount: '0',
      shouldPayment: '8000',
      consumeMode: '挂单',
      id: 'r6024',
      patientId: 'p7024',
    });
    // The first six keys are sent even when empty; the optional ones appear only with text, so
    // caseField4, caseField5, prescriptionMode and remarks are absent here.
    expect(Object.keys(body.eCase)).toEqual([
      'caseType',
      'caseField1',
      'caseField2',
      'caseField3',
      'caseField6',
      'caseField7',
      'prescriptionType',
      'advice',
      'isMachining',
      'prescriptionFee',
    ]);
    // The second project has no price and no unit: the price falls back to "0", the unit stays
    // null.
    expect(body.consumeItems.map((i: { drugsName: string; price: string; unit: string | null }) => [i.drugsName, i.price, i.unit])).toEqual([
      ['推拿（颈肩部）', '8000', '次'],
      ['电针', '0', null],
    ]);
    // Searches the raw text, so a null turned into a word is caught in any field, including those
    // not compared above. A real JSON null has no quotes and does not match.
    expect(wire.backend().requests(PATH)[0].body).not.toMatch(/"null"/);
  });

  it('is never sent without a signed-in doctor', async () => {
    await wire.storeNothing();
    // The body builder itself accepts a null user and would write null ids, so the refusal has to
    // come from the request function, before anything goes out.
    await expect(apiRegisterSaveConsumeInfo(receptionMapFromJson(tcmReception), '现金')).rejects.toThrow('user is null');
    expect(wire.backend().requests(PATH)).toHaveLength(0);
  });
});
