// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { solidPng } from '../../lib/png';
import { type DoctorSession, TEST_ORIGIN, TestBackend } from '../../testing';
import { doctorUser } from '../account/slice';
import { type DepartmentRow, type DictionarySubjectRow, type HospitalRow, hospital } from './slice';

let backend: TestBackend;
/**
 * The doctor signed in for the current test; `ask` and `postForm` send this session with each
 * request.
 */
let me: DoctorSession;

/**
 * The default is read at the time of the call, so it is the current test's session. Pass null to
 * send none: undefined would bring the default back.
 */
const getHospital = (id: string, session: DoctorSession | null = me) =>
  backend.ask<Envelope<{ hospital: HospitalRow } | null>>('GET', '/medical-doctor/hospital/getHospital', {
    query: `id=${id}&doctorUserId=u3001&equipmentId=e`,
    session,
  });

/** A multipart POST as the app sends it: text parts in order, then the file. */
async function postForm(path: string, parts: [string, string][], file: Uint8Array | null = null) {
  // The request gets only the cookie as a header. `Request` writes the content type itself from
  // the form, with the boundary that the body uses; setting it by hand would lose that boundary.
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  // The blob is given no image type, so the form does not declare a PNG; only the bytes and the
  // file name tell what it is.
  if (file) form.append('uploadFile', new Blob([new Uint8Array(file)]), 'image_cropper_1.png');
  const res = await backend.backend.app.fetch(
    new Request(`${TEST_ORIGIN}${path}`, { method: 'POST', body: form, headers: { cookie: me.header } }),
  );
  return (await res.json()) as Envelope<{ picAddr: string | null } | null>;
}

const ask = <T = null>(method: 'GET' | 'POST', path: string, query: string) =>
  backend.ask<Envelope<T>>(method, `/medical-doctor${path}`, { query, session: me });

// The session lives in the back end's own store, so the sign-in has to come after the new back end
// is made.
beforeEach(() => {
  backend = new TestBackend();
  me = backend.signIn();
});

describe('the clinic', () => {
  test.each([
    ['its own clinic', 'h1001', true, 100],
    ['without a session', 'h1001', false, 300],
    ['another clinic', 'h1002', true, 200],
  ])('answers a doctor asking about %s with code %s', async (_what, id, withSession, code) => {
    // The signed-in cases differ only in the clinic's id, so the third shows that a valid session
    // does not open another clinic: it is refused with 200, while a missing session gives 300.
    const answer = await getHospital(id, withSession ? me : null);
    expect(answer.body.code).toBe(code);
  });

  test('the clinic comes with its logo as a whole address, which serves a picture', async () => {
    const clinic = (await getHospital('h1001')).body.data?.hospital;
    // Pins the size of the answer: a field added to the clinic or dropped from it fails here, even
    // if no other check names it.
    expect(Object.keys(clinic ?? {})).toHaveLength(41);
    expect(clinic?.picAddr).toBe('http://clinic.test:8082/medical-doctor/static/clinic-logo-h1001.png');
    // Fetches the address exactly as the answer gave it, so an address that looks right but serves
    // nothing fails too.
    const logo = await backend.send('GET', clinic?.picAddr ?? '');
    expect(logo.headers.get('content-type')).toBe('image/png');
  });

  test('a profile save replaces the profile; a position that is no number is refused', async () => {
    // `notice` is sent empty on purpose: it must come back as "", which shows that an empty value
    // clears the field instead of keeping the old text. The position goes out as text and comes
    // back as numbers.
    const saved = await ask(
      'POST',
      '/hospital/updateHospital',
      'doctorUserId=u3001&id=h1001&equipmentId=e&introduce=新介绍&indications=A--B,C--D&notice=&province=浙江省&city=杭州市&address=文一路&longitude=120.5&latitude=30.25&telephone=123',
    );
    expect(saved.body.code).toBe(100);
    expect((await getHospital('h1001')).body.data?.hospital).toMatchObject({
      introduce: '新介绍',
      indications: 'A--B,C--D',
      notice: '',
      address: '文一路',
      longitude: 120.5,
      latitude: 30.25,
      telephone: '123',
    });
    const refused = await ask('POST', '/hospital/updateHospital', 'id=h1001&introduce=x&longitude=east&latitude=30');
    expect(refused.body.code).toBe(200);
    // Both positions are valid numbers here, so they are not what the refusal is about; the id
    // names a clinic other than the caller's.
    expect(await ask('POST', '/hospital/updateHospital', 'id=h1002&longitude=1&latitude=1').then((a) => a.body.code)).toBe(200);
  });

  test('a logo upload keeps the picture and serves it at the clinic\'s new address', async () => {
    const png = solidPng(4, 4, [1, 2, 3]);
    const answer = await postForm('/medical-doctor/hospital/uploadImage', [['equipmentId', 'e'], ['doctorUserId', 'u3001'], ['hospitalId', 'h1001']], png);
    expect(answer.code).toBe(100);
    // The address is read back from the clinic and then compared with the upload's answer, so the
    // stored row and the answer have to agree.
    const address = (await getHospital('h1001')).body.data?.hospital.picAddr ?? '';
    expect(address).toBe(answer.data?.picAddr);
    const served = await backend.send('GET', address);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares the bytes, both as plain Uint8Arrays because the PNG is a Buffer: the picture must
    // be served as it was uploaded, not encoded again.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(png));
    // A readable form with no file part is refused as well, so a missing picture cannot pass for a
    // successful upload.
    expect((await postForm('/medical-doctor/hospital/uploadImage', [['hospitalId', 'h1001']])).code).toBe(200);
  });

  // Types 1 and 2 are accepted, 0 and an empty one are not. At least one day is needed, and 8 is
  // no day even beside a valid one. Times are four digits without a colon: 0805 passes, while
  // 08:00 and 2460 are refused. Equal start and end times pass with type 2.
  test.each([
    ['type=1&openWeek=3,1&defaultStartTime=0805&defaultEndTime=2359', 100],
    ['type=2&openWeek=1&defaultStartTime=0000&defaultEndTime=0000', 100],
    ['type=&openWeek=1&defaultStartTime=0800&defaultEndTime=1800', 200],
    ['type=0&openWeek=1&defaultStartTime=0800&defaultEndTime=1800', 200],
    ['type=1&openWeek=&defaultStartTime=0800&defaultEndTime=1800', 200],
    ['type=1&openWeek=1,8&defaultStartTime=0800&defaultEndTime=1800', 200],
    ['type=1&openWeek=1&defaultStartTime=08:00&defaultEndTime=1800', 200],
    ['type=1&openWeek=1&defaultStartTime=0800&defaultEndTime=2460', 200],
  ])('opening hours %s answer %s', async (query, code) => {
    const answer = await ask('POST', '/hospital/openCloseHospital', `doctorUserId=u3001&id=h1001&equipmentId=e&${query}`);
    expect(answer.body.code).toBe(code);
    // Only accepted hours are compared with the stored row. The days are kept as sent, so "3,1" is
    // neither sorted nor split, and the start time stays text with its leading zero.
    if (code === 100) {
      const row = hospital(backend.state, 'h1001');
      const sent = new URLSearchParams(query);
      expect(row).toMatchObject({ openState: Number(sent.get('type')), openWeek: sent.get('openWeek'), defaultStartTime: sent.get('defaultStartTime') });
    }
  });
});

describe('departments', () => {
  // Asks the back end anew on each call, so a check made after a save or an update sees the stored
  // rows and not an earlier answer.
  const list = async () =>
    (await ask<{ medicalSubjects: DepartmentRow[] }>('GET', '/medicalSubject/getByHospitalId', 'hospitalId=h1001&doctorUserId=u3001&equipmentId=e'))
      .body.data.medicalSubjects;

  test('the list holds the own clinic\'s departments only', async () => {
    expect((await list()).map((d) => d.id)).toEqual(['d2001', 'd2002', 'd2003']);
    // Another clinic gets a refusal, not an empty list, so the caller can tell the two apart.
    const other = await ask('GET', '/medicalSubject/getByHospitalId', 'hospitalId=h1002');
    expect(other.body.code).toBe(200);
  });

  test('a save adds one, an update changes it; limits and fees must be whole numbers', async () => {
    // The values test the number reading: 007 must be stored as 7, and 0 is accepted as a limit.
    const values = 'medicalSubjectName=中医皮肤科&registerPrice=1999&morningNum=007&afternoonNum=0&nightNum=3&content=&dicMedicalSubjectId=ds05';
    expect((await ask('POST', '/medicalSubject/saveMSubject', `doctorUserId=u3001&hospitalId=h1001&equipmentId=e&${values}`)).body.code).toBe(100);
    // A new department goes to the end of the list. Its id is made by the back end, so the update
    // below has to take it from here.
    const added = (await list()).at(-1);
    expect(added).toMatchObject({ medicalSubjectName: '中医皮肤科', registerPrice: 1999, morningNum: 7, nightNum: 3, hospitalId: 'h1001' });

    const update = `id=${added?.id}&medicalSubjectName=中医皮肤科&registerPrice=1250&morningNum=10&afternoonNum=10&nightNum=5&content=a,b&dicMedicalSubjectId=ds05`;
    expect((await ask('POST', '/medicalSubject/updateMSubject', update)).body.code).toBe(100);
    expect((await list()).at(-1)).toMatchObject({ registerPrice: 1250, morningNum: 10, content: 'a,b' });

    // Each round spoils one value of an update that has just been accepted, so the refusal can
    // only come from that value: a fraction, a negative number, a number of ten digits, an empty
    // name.
    for (const bad of ['registerPrice=12.5', 'morningNum=-1', 'morningNum=1234567890', 'medicalSubjectName=']) {
      const query = new URLSearchParams(update);
      const [k, v] = bad.split('=');
      query.set(k, v);
      expect((await ask('POST', '/medicalSubject/updateMSubject', query.toString())).body.code).toBe(200);
    }
    // The values are good again and only the id changes, to a department of another clinic.
    expect((await ask('POST', '/medicalSubject/updateMSubject', update.replace(/^id=[^&]+/, 'id=d2101'))).body.code).toBe(200);
  });
});

describe('the dictionary', () => {
  // The rows are partial because the two operations give different shapes: one carries the
  // indications, the other the specialties, and neither carries both.
  const subjects = async (path: string, query: string) =>
    (await ask<{ dicMedicalSubjects: Partial<DictionarySubjectRow>[] }>('GET', path, query)).body.data.dicMedicalSubjects;

  test('subjects of the category asked, with indications or with specialties', async () => {
    const plain = await subjects('/medicalSubject/getDicMSubjects', 'equipmentId=e&doctorUserId=u3001&hospitalCategoryId=1');
    expect(plain.map((s) => s.id)).toEqual(['ds01', 'ds02', 'ds03', 'ds04', 'ds05']);
    // Compares the names in order and in full, so a specialty list leaking into this answer would
    // fail.
    expect(Object.keys(plain[0])).toEqual(['id', 'medicalSubjectName', 'dicIndications']);
    const withSpecialties = await subjects('/medicalSubject/getDicMSubjects_specialty', 'doctorUserId=u3001&equipmentId=e&hospitalCategoryId=2');
    expect(withSpecialties.map((s) => s.id)).toEqual(['ds11']);
    expect(Object.keys(withSpecialties[0])).toEqual(['id', 'medicalSubjectName', 'dicSpecialty']);
    // Without a category: the caller's clinic's.
    expect(await subjects('/medicalSubject/getDicMSubjects', 'equipmentId=e&doctorUserId=u3001&hospitalCategoryId')).toHaveLength(5);
  });

  test('a new specialty joins its subject once', async () => {
    const query = 'equipmentId=e&doctorUserId=u3001&hospitalId=h1001&medicalSubjectId=ds05&chineseName=湿疮&westernName=湿疹';
    expect((await ask('POST', '/diseasenameContrast/saveDisName', query)).body.code).toBe(100);
    // The very same query is sent twice: the pair of names is already on the subject, so the
    // second is refused.
    expect((await ask('POST', '/diseasenameContrast/saveDisName', query)).body.code).toBe(200);
    const ds05 = (await subjects('/medicalSubject/getDicMSubjects_specialty', 'hospitalCategoryId=1')).find((s) => s.id === 'ds05');
    // An array must match in length as well, so this also proves that the refused repeat left no
    // second entry.
    expect(ds05?.dicSpecialty).toMatchObject([{ chineseName: '湿疮', westernName: '湿疹' }]);
    // The names are unchanged; only the subject is one that does not exist.
    expect((await ask('POST', '/diseasenameContrast/saveDisName', query.replace('ds05', 'nope'))).body.code).toBe(200);
  });
});

describe('doctors', () => {
  // The departments come inside each doctor as full rows, although a save sends only their ids.
  const doctors = async () =>
    (await ask<{ doctors: { id: string; doctorName: string; picAddr: string | null; medicalSubject: DepartmentRow[] }[] }>(
      'GET',
      '/doctor/getDoctors',
      'hospitalId=h1001&doctorUserId=u3001&equipmentId=e',
    )).body.data.doctors;

  // The first two parts name the caller. The doctor to change is named by `id`, passed through
  // `extra`, so the same base serves for a new doctor and for an update.
  const fields = (extra: [string, string][]): [string, string][] => [
    ['doctorUserId', 'u3001'],
    ['hospitalId', 'h1001'],
    ['equipmentId', 'e'],
    ...extra,
    ['doctorName', '李青'],
    ['gender', '1'],
    ['medicalSubjectIds', 'd2001,d2002'],
    ['specialty', '不寐--失眠症'],
    ['introduce', '擅长针药结合。'],
    ['hospitalName', '青禾堂中医馆'],
  ];

  test('the clinic\'s doctors with their departments as they are now', async () => {
    // The department is renamed before the doctors are read. A copy of it kept with the doctor
    // would still show the old name.
    await ask('POST', '/medicalSubject/updateMSubject', 'id=d2001&medicalSubjectName=内科&registerPrice=1&morningNum=1&afternoonNum=1&nightNum=1&content=');
    const list = await doctors();
    expect(list.map((d) => d.id)).toEqual(['u3001', 'u3002']);
    expect(list[0].medicalSubject[0].medicalSubjectName).toBe('内科');
  });

  test('a new doctor with a photo, then an update without one and with one', async () => {
    const png = solidPng(3, 3, [9, 9, 9]);
    const saved = await postForm('/medical-doctor/doctor/saveDoctor', [...fields([]), ['phone', '13512345678']], png);
    expect(saved.code).toBe(100);
    // New doctors join at the end of the clinic's list, so the last row is the one just saved.
    const added = (await doctors()).at(-1);
    expect(added).toMatchObject({ doctorName: '李青', gender: 1, picAddr: saved.data?.picAddr });
    expect(added?.medicalSubject.map((d) => d.id)).toEqual(['d2001', 'd2002']);
    expect(new Uint8Array(await (await backend.send('GET', added?.picAddr ?? '')).arrayBuffer())).toEqual(new Uint8Array(png));
    // The same phone again, a phone that is none, a department of another clinic.
    expect((await postForm('/medical-doctor/doctor/saveDoctor', [...fields([]), ['phone', '13512345678']])).code).toBe(200);
    expect((await postForm('/medical-doctor/doctor/saveDoctor', [...fields([]), ['phone', '1351234']])).code).toBe(200);
    // Swaps one part and leaves the others. The phone below is a fresh one, so the department is
    // the only ground for refusal.
    const otherDept = fields([]).map(([k, v]): [string, string] => (k === 'medicalSubjectIds' ? [k, 'd2101'] : [k, v]));
    expect((await postForm('/medical-doctor/doctor/saveDoctor', [...otherDept, ['phone', '13512345679']])).code).toBe(200);

    // An empty list of departments is a valid value here: the update must leave u3001 with none,
    // not with the former ones.
    const update = fields([['id', 'u3001']]).map(([k, v]): [string, string] => (k === 'medicalSubjectIds' ? [k, ''] : [k, v]));
    const unchangedPhoto = await postForm('/medical-doctor/doctor/updateDoctor', update);
    // Without a file the answer's address is null, which means that no new picture was stored.
    expect(unchangedPhoto).toMatchObject({ code: 100, data: { picAddr: null } });
    // Looks at the stored row, since the answer carries only the picture's address. The form has
    // no phone part, so the phone must stay as it was.
    expect(doctorUser(backend.state, 'u3001')).toMatchObject({ doctorName: '李青', gender: 1, medicalSubject: [], phone: '13800138000' });
    const withPhoto = await postForm('/medical-doctor/doctor/updateDoctor', update, png);
    // The number in the file name is given by the back end, so only its form is checked.
    expect(withPhoto.data?.picAddr).toMatch(/^http:\/\/clinic\.test:8082\/medical-doctor\/static\/uploads\/p\d+\.png$/);
    // u3102 works at the other clinic, so this caller cannot change that doctor.
    expect((await postForm('/medical-doctor/doctor/updateDoctor', fields([['id', 'u3102']]))).code).toBe(200);
  });
});
