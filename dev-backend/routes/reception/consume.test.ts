// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { type DoctorSession, TEST_ORIGIN, TestBackend } from '../../testing';
import { patient, registration } from './slice';

// The end of a reception: the consume-info save, the paper record upload and
// the invitation to review, as the app sends them.

let backend: TestBackend;
/**
 * Signed in on the same backend that the test then asks; a session kept from an earlier test would
 * belong to another backend.
 */
let session: DoctorSession;
beforeEach(() => {
  backend = new TestBackend();
  session = backend.signIn();
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read by key
type Answer = Envelope<any>;

/**
 * Goes to the app's fetch directly, since these tests need bodies, content types and cookies of
 * their own. Without "contentType" no header is set, which lets Request write the multipart header
 * with its boundary for a FormData body; setting it by hand would lose the boundary.
 */
async function post(path: string, init: { body?: BodyInit; contentType?: string; query?: string; cookie?: string | null } = {}) {
  const headers: Record<string, string> = {};
  if (init.contentType) headers['content-type'] = init.contentType;
  // Undefined means the test's session, null means no cookie at all; the sign-in test depends on
  // that difference.
  const cookie = init.cookie === undefined ? session.header : init.cookie;
  if (cookie) headers.cookie = cookie;
  const url = `${TEST_ORIGIN}/medical-doctor${path}${init.query ? `?${init.query}` : ''}`;
  const res = await backend.backend.app.fetch(new Request(url, { method: 'POST', headers, body: init.body }));
  return (await res.json()) as Answer;
}

/**
 * Passes "cookie" on even when undefined, so "post" still falls back to the session.
 */
const save = (body: unknown, cookie?: string | null) =>
  post('/register/saveConsumeInfo', { body: JSON.stringify(body), contentType: 'application/json; charset=utf-8', cookie });

/**
 * Reads the registration back through its own address, so the tests see what a client would get
 * and not just the stored row.
 */
const details = async (id: string) =>
  (await backend.ask<Answer>('GET', '/medical-doctor/register/getRegisterDetails', { query: `equipmentId=e&doctorUserId=u3001&id=${id}`, session })).body
    .data;

const doctor = { hospitalId: 'h1001', hospitalName: '青禾堂中医馆', doctorName: '张明远' };

/** A body as the app writes it: the registration r6023 of 张明远 with one project and one herb. */
function body(register: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // Amounts, counts and flags are texts, as the reader demands; "age" alone is a number. The
  // "register" argument is spread last and so overrides single keys, while "extra" replaces whole
  // top-level parts. The payment of 5350 equals the project's 5000 plus the prescription fee of
  // 350.
  return {
    equipmentId: 'e',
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
      actualPayment: '5350',
      discount: '0',
      shouldPayment: '5350',
      consumeMode: '现金',
      id: 'r6023',
      patientId: 'p7023',
      ...register,
    },
    eCase: {
      caseType: '1',
      caseField1: '颈肩酸痛一月',
      caseField2: '',
      caseField3: '',
      caseField6: '项痹',
      caseField7: '避风寒',
      prescriptionType: '中药处方',
      advice: '3剂 煎服 1日1剂 1日2次 每次200ml',
      isMachining: '1',
      prescriptionFee: '350',
    },
    consumeItems: [
      { treatmentTypeId: 'tt1', treatmentTypeName: '针灸类', drugsId: 'tr101', drugsName: '普通针刺', price: '5000', number: '1', groupNum: '1', type: '2', remarks: '', unit: '次' },
      { treatmentTypeId: 'dt1', treatmentTypeName: '中药饮片', drugsId: 'dr1002', drugsName: '甘草', price: '20', number: '5', groupNum: '3', type: '1', remarks: null, unit: '克' },
    ],
    ...extra,
  };
}

describe('/register/saveConsumeInfo', () => {
  test('records the reception of a registration: received and paid, its case record and lines in its details', async () => {
    expect(await save(body())).toMatchObject({ code: 100, data: { registerId: 'r6023', patientUserId: 'pu8023' } });
    // The texts have become numbers by now: "5350" is stored as 5350. Paid in cash, the order ends
    // with consumeState 2.
    expect(registration(backend.state, 'r6023')).toMatchObject({
      registerState: 1,
      consumeState: 2,
      consumeMode: '现金',
      actualPayment: 5350,
      caseField6: '项痹',
      doctorId: 'u3001',
    });
    const shown = await details('r6023');
    // The body has no "caseField4", so it reads as null, whereas "isMachining" turns from "1" into
    // 1.
    expect(shown.ecase).toMatchObject({ caseType: '1', caseField4: null, isMachining: 1, prescriptionFee: 350, caseField7: '避风寒' });
    // A line's amount is price × number × groupNum: 5000 × 1 × 1 = 5000 for the needling, 20 × 5 ×
    // 3 = 300 for the herb.
    expect(shown.consumeItem.map((i: { drugsName: string; amount: number; type: number }) => [i.drugsName, i.amount, i.type])).toEqual([
      ['普通针刺', 5000, 2],
      ['甘草', 300, 1],
    ]);
    // Received once: a second save is refused.
    expect(await save(body())).toMatchObject({ code: 200, msg: '该挂号已接诊' });
  });

  test('a quick reception makes the registration and the new patient; "挂单" leaves the order on account', async () => {
    // The two ids are taken out, not emptied: the reader goes by the presence of the key and
    // refuses an empty id.
    const { id: _id, patientId: _patientId, ...quick } = body({ registerName: '孟凡宇', gender: '0', idNumber: '', consumeMode: '挂单', actualPayment: '0' }).register;
    // The fresh body supplies the case record and the lines; its own "register" is replaced by the
    // quick one.
    const answer = await save({ ...body(), register: quick });
    expect(answer).toMatchObject({ code: 100, data: { registerId: 'r9001', patientUserId: 'pu9001' } });
    // The empty "idNumber" of the body is stored as null, and the gender "0" as the number 0.
    expect(patient(backend.state, 'p9001')).toEqual({ patientUserId: 'pu9001', id: 'p9001', patientName: '孟凡宇', gender: 0, idNumber: null, phone: '13605717788' });
    // The same steps as for a paid order, except that consumeState stays at 1 and nothing is paid.
    expect(registration(backend.state, 'r9001')).toMatchObject({
      hospitalId: 'h1001',
      registerName: '孟凡宇',
      doctorId: 'u3001',
      registerState: 1,
      consumeState: 1,
      consumeMode: '挂单',
      actualPayment: 0,
      patientId: 'p9001',
      registerFee: 2000,
    });
  });

  // The table is built while the tests are collected, before "beforeEach" has run, so its rows may
  // use plain bodies but not the backend. The undefined "eCase" is dropped by JSON.stringify and
  // arrives as a missing key. The first four rows fail while the body is read, the others on what
  // the state holds or who is signed in.
  test.each([
    ['the word "null" for an amount', body({ actualPayment: 'null' }), '"register"."actualPayment" 须为整数："null"'],
    ['the word "null" for a price', body({}, { consumeItems: [{ ...body().consumeItems[0], price: 'null' }] }), '"consumeItems"[0]."price" 须为整数："null"'],
    ['no case record', body({}, { eCase: undefined }), '"eCase" 须为对象'],
    ['an age as text', body({ age: '35' }), '"register"."age" 须为整数'],
    ['another doctor\'s registration', body({ id: 'r6019' }), '该挂号已被其他医生接诊'],
    ['a registration of another clinic', body({ id: 'r6106' }), '挂号不存在'],
    ['a patient the clinic does not know', body({ patientId: 'p0000' }), '患者不存在'],
    ['another clinic named', body({ hospitalId: 'h1002' }), '无权操作该医馆'],
  ])('refuses %s', async (_name, sent, msg) => {
    expect(await save(sent)).toMatchObject({ code: 200, msg });
    // A refusal must leave r6023 waiting, so that a corrected body can still be saved.
    expect(registration(backend.state, 'r6023')?.registerState).toBe(0);
  });

  test('refuses a body that is no JSON, and answers 300 without a sign-in', async () => {
    expect(await post('/register/saveConsumeInfo', { body: 'register=1', contentType: 'text/plain' })).toMatchObject({ code: 200, msg: '请求体不是JSON' });
    // The body is a good one, so the code 300 comes from the missing cookie alone.
    expect((await save(body(), null)).code).toBe(300);
  });
});

describe('/register/uploadCaseImage', () => {
  // A few bytes are enough, because the test compares what was stored with what was sent and never
  // draws the picture.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // Makes a new form on each call; with "withFile" false the file part is missing, not empty.
  function form(fields: Record<string, string>, withFile = true) {
    const data = new FormData();
    for (const [k, v] of Object.entries(fields)) data.append(k, v);
    if (withFile) data.append('uploadFile', new Blob([PNG], { type: 'application/octet-stream' }), 'case.png');
    return data;
  }
  const fields = { equipmentId: 'e', doctorUserId: 'u3001', id: 'r6023', amount: '2550', diagnosisName: '项痹' };

  test('stores the picture and the amount and marks the registration received', async () => {
    expect(await post('/register/uploadCaseImage', { body: form(fields) })).toMatchObject({ code: 100 });
    const shown = (await details('r6023')).register;
    // The form's "amount" comes back as actualPayment and its "diagnosisName" as caseField6, so a
    // paper record fills the same fields as an electronic one.
    expect(shown).toMatchObject({ registerState: 1, actualPayment: 2550, caseField6: '项痹', uploader: '张明远', consumeState: 2 });
    expect(shown.caseImgPath).toBe(`${TEST_ORIGIN}/medical-doctor/upload/caseImage/r6023`);
    // The details give a whole address, origin included, which can be requested as it stands; the
    // bytes must come back unchanged.
    const picture = await backend.backend.app.fetch(new Request(shown.caseImgPath));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    // The upload receives the registration just as the save does, so it too works only once.
    expect(await post('/register/uploadCaseImage', { body: form(fields) })).toMatchObject({ code: 200, msg: '该挂号已接诊' });
  });

  // Each row changes one thing in an otherwise good form, so the message can only come from that
  // change.
  test.each([
    ['no picture', form(fields, false), '请上传纸质病例照片'],
    ['an amount that is no whole number', form({ ...fields, amount: '25.5' }), '"amount" 须为整数："25.5"'],
    ['no diagnosis', form({ ...fields, diagnosisName: '' }), '请填写确诊名称'],
    ['another doctor', form({ ...fields, doctorUserId: 'u3002' }), '无权操作该医馆'],
  ])('refuses %s', async (_name, sent, msg) => {
    expect(await post('/register/uploadCaseImage', { body: sent })).toMatchObject({ code: 200, msg });
  });
});

describe('/pushEvaluateMsg/savePushEvaluateMsg', () => {
  // Everything is in the query; this POST has no body.
  const invite = (registerId: string, patientUserId: string) =>
    post('/pushEvaluateMsg/savePushEvaluateMsg', {
      query: `equipmentId=e&doctorUserId=u3001&hospitalId=h1001&registerId=${registerId}&patientUserId=${patientUserId}`,
    });

  test('invites the patient of a received registration once, named by the patient or the patient-side account', async () => {
    // Patient and registration belong together here, so the refusal is about the reception that
    // has not happened yet.
    expect(await invite('r6023', 'p7023')).toMatchObject({ code: 200, msg: '该挂号尚未接诊' });
    await save(body());
    // The mismatch does not use up the invitation: the next call still succeeds.
    expect(await invite('r6023', 'pu8001')).toMatchObject({ code: 200, msg: '患者与挂号不符' });
    expect(await invite('r6023', 'p7023')).toMatchObject({ code: 100 });
    // p7023 and pu8023 name the same patient, so changing the name does not allow a second
    // invitation.
    expect(await invite('r6023', 'pu8023')).toMatchObject({ code: 200, msg: '已邀请该患者评价' });
  });
});
