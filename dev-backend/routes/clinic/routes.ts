/*
 * Registers the HTTP endpoints with which a signed-in doctor reads and edits the clinic, and two
 * picture routes that need no session. A session handler reads its parameters, refuses ids that
 * are not the caller's own, looks up and checks what it needs, and only then writes. Lookups of
 * clinics, departments and doctors use the clinic id of the session, not the one sent. The rows
 * found are the live objects of the shared state, so assigning to them is the whole save. Answers
 * leave through the envelope helpers as JSON.
 */
import type { FeatureRoutes } from '../../context';
import { absolute } from '../../lib/addresses';
import { ok, refuse } from '../../lib/envelope';
import { multipartForm } from '../../lib/multipart';
import { notOwn, queryParams } from '../../lib/params';
import { solidPng } from '../../lib/png';
import { needsSession, type SignedIn } from '../../lib/session';
import type { BackendState } from '../../state';
import { addDoctorUser, type DoctorUserRow, doctorUsersAt } from '../account/slice';
import {
  addDepartment,
  type DepartmentRow,
  department,
  departmentsOf,
  dictionaryOf,
  dictionarySubject,
  type HospitalRow,
  hospital,
  newId,
  storeUpload,
  upload,
} from './slice';

// The clinic of the signed-in doctor: its profile, logo and opening hours,
// its departments and doctors, and the medical dictionary they draw on.

const PICTURE_KEYS = ['picAddr', 'picAddr1', 'picAddr2', 'picAddr3', 'picAddr4', 'picAddr5'] as const;

/**
 * Works on a shallow copy because the row found is the stored one: writing into it would fix the
 * origin of one request into the state and hand it to later callers.
 */
function withAbsolutePictures(row: HospitalRow, origin: string): HospitalRow {
  const out: HospitalRow = { ...row };
  for (const key of PICTURE_KEYS) out[key] = absolute(out[key], origin);
  return out;
}

/** A doctor as the doctor list answers it; departments as they are now. */
function doctorAnswer(state: BackendState, user: DoctorUserRow, origin: string) {
  // Each department is looked up again by id, so a renamed one shows its new name; the copy kept
  // with the doctor serves only when the lookup finds nothing. Null entries stay null, and a
  // doctor without a list answers null.
  return {
    id: user.id,
    phone: user.phone,
    picAddr: absolute(user.picAddr, origin),
    doctorName: user.doctorName,
    gender: user.gender,
    specialty: user.specialty,
    introduce: user.introduce,
    medicalSubject:
      user.medicalSubject?.map((d) => (d === null ? null : (department(state, user.hospitalId, d.id) ?? d))) ?? null,
  };
}

/**
 * One to nine digits without sign or decimal point, so the number made from it is at most
 * 999999999. Empty text fails, which is how a missing count gets refused.
 */
const countPattern = /^\d{1,9}$/;
/**
 * The fee is a whole number of fen: "5000" passes, "50.00" does not. Twelve digits stay well
 * inside the integers a JavaScript number holds exactly.
 */
const pricePattern = /^\d{1,12}$/;
/**
 * Four digits without a colon, from "0000" to "2359"; "2400" and "0860" both fail.
 */
const timePattern = /^([01]\d|2[0-3])[0-5]\d$/;
/**
 * Single digits 1 to 7 parted by commas, in whatever order: "1,3,5" and "5,1" pass, while "", "0"
 * and "1," fail.
 */
const weekPattern = /^[1-7](,[1-7])*$/;
/**
 * Eleven digits with no country code or spaces, the second digit from 3 to 9.
 */
const phonePattern = /^1[3-9]\d{9}$/;

/** The values a department save sends; a refusal text when one is not what it must be. */
function departmentValues(q: Map<string, string>): Omit<DepartmentRow, 'id' | 'hospitalId'> | string {
  // The checks run in order and the first failure decides the text. Callers must test for a string
  // before using the result, and must supply the id and clinic themselves, since the values carry
  // neither.
  const name = q.get('medicalSubjectName') ?? '';
  if (name === '') return '请选择科室';
  const price = q.get('registerPrice') ?? '';
  if (!pricePattern.test(price)) return '挂号费用格式不正确';
  // The order of these keys fixes the indexes read below. The counts stay text until all have
  // passed, because Number('') is 0 and would turn a missing limit into a real one.
  const counts = ['morningNum', 'afternoonNum', 'nightNum'].map((k) => q.get(k) ?? '');
  if (!counts.every((n) => countPattern.test(n))) return '挂号上限格式不正确';
  return {
    medicalSubjectName: name,
    registerPrice: Number(price),
    morningNum: Number(counts[0]),
    afternoonNum: Number(counts[1]),
    nightNum: Number(counts[2]),
    content: q.get('content') ?? '',
    dicMedicalSubjectId: q.get('dicMedicalSubjectId') || null,
  };
}

/** The clinic's departments named by "medicalSubjectIds"; null when one is not the clinic's. */
function departmentsNamed(state: BackendState, me: SignedIn, ids: string): DepartmentRow[] | null {
  // Empty pieces are dropped, so "" gives an empty list, meaning no departments, and not null.
  // Callers can test with "!" since an empty array is truthy.
  const out: DepartmentRow[] = [];
  for (const id of ids.split(',').filter((x) => x !== '')) {
    // The search is bound to the caller's clinic, so an id of another clinic's department counts
    // as unknown, and one unknown id rejects the whole list.
    const row = department(state, me.hospitalId, id);
    if (!row) return null;
    out.push(row);
  }
  return out;
}

/**
 * Only the exact texts "0" and "1" count. Anything else, a missing field included, becomes null,
 * so an update that omits the gender clears it.
 */
const genderOf = (text: string | undefined): number | null => (text === '0' ? 0 : text === '1' ? 1 : null);

export const clinicRoutes: FeatureRoutes = (app, ctx) => {

  app.get(
    '/medical-doctor/hospital/getHospital',
    needsSession(ctx, (c, me) => {
      // The clinic's id travels as "id" in this request, where most department and doctor requests
      // use "id" for their own record or not at all.
      if (notOwn(queryParams(c.req.url), me, { clinic: 'id', doctor: false })) return c.json(refuse('无权查看该医馆'));
      const row = hospital(ctx.state, me.hospitalId);
      if (!row) return c.json(refuse('医馆不存在'));
      return c.json(ok({ hospital: withAbsolutePictures(row, ctx.origin(c)) }));
    }),
  );

  // The clinic's profile; what is sent replaces what was there.
  app.post(
    '/medical-doctor/hospital/updateHospital',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me, { clinic: 'id' })) return c.json(refuse('无权修改该医馆'));
      const row = hospital(ctx.state, me.hospitalId);
      if (!row) return c.json(refuse('医馆不存在'));
      const longitude = Number(q.get('longitude'));
      const latitude = Number(q.get('latitude'));
      // The texts are tested as well as the numbers: Number(null) and Number('') are both 0, so a
      // missing coordinate would otherwise be stored as a real position. The text "0" itself is
      // accepted.
      if (!q.get('longitude') || !q.get('latitude') || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
        return c.json(refuse('医馆位置格式不正确'));
      }
      // Nothing is written before the position has passed, so a refusal leaves the row as it was.
      // A text field left out of the request is stored as empty text.
      row.introduce = q.get('introduce') ?? '';
      row.indications = q.get('indications') ?? '';
      row.notice = q.get('notice') ?? '';
      row.province = q.get('province') ?? '';
      row.city = q.get('city') ?? '';
      row.address = q.get('address') ?? '';
      row.longitude = longitude;
      row.latitude = latitude;
      row.telephone = q.get('telephone') ?? '';
      return c.json(ok(null, '保存成功'));
    }),
  );

  app.post(
    '/medical-doctor/hospital/uploadImage',
    needsSession(ctx, async (c, me) => {
      // The form has to be parsed before the ownership check, because the ids to check are among
      // its fields.
      const form = await multipartForm(c);
      if (!form) return c.json(refuse('请上传图片'));
      if (notOwn(form.fields, me)) return c.json(refuse('无权修改该医馆'));
      const row = hospital(ctx.state, me.hospitalId);
      if (!row) return c.json(refuse('医馆不存在'));
      if (!form.file) return c.json(refuse('请上传图片'));
      // The row keeps the path on this server and only the answer gets the whole address. Every
      // upload takes a new name, so a replaced logo also changes its address.
      row.picAddr = storeUpload(ctx.state, form.file.bytes);
      return c.json(ok({ picAddr: absolute(row.picAddr, ctx.origin(c)) }, '上传成功'));
    }),
  );

  // Open or closed ("type" 1 or 2), the opening weekdays and the default hours ("0830").
  app.post(
    '/medical-doctor/hospital/openCloseHospital',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me, { clinic: 'id' })) return c.json(refuse('无权修改该医馆'));
      const row = hospital(ctx.state, me.hospitalId);
      if (!row) return c.json(refuse('医馆不存在'));
      const type = q.get('type');
      // Comparing the text first means the Number(type) stored below can only be 1 or 2. The
      // weekdays and hours are checked for "2" as well, so closing also needs them.
      if (type !== '1' && type !== '2') return c.json(refuse('请选择开馆或打烊'));
      const week = q.get('openWeek') ?? '';
      const start = q.get('defaultStartTime') ?? '';
      const end = q.get('defaultEndTime') ?? '';
      if (!weekPattern.test(week)) return c.json(refuse('开馆日期格式不正确'));
      if (!timePattern.test(start) || !timePattern.test(end)) return c.json(refuse('开馆时间格式不正确'));
      row.openState = Number(type);
      row.openWeek = week;
      row.defaultStartTime = start;
      row.defaultEndTime = end;
      return c.json(ok(null, '设置成功'));
    }),
  );

  app.get(
    '/medical-doctor/medicalSubject/getByHospitalId',
    needsSession(ctx, (c, me) => {
      if (notOwn(queryParams(c.req.url), me)) return c.json(refuse('无权查看该医馆'));
      // A clinic without departments answers an empty list, not a refusal.
      return c.json(ok({ medicalSubjects: departmentsOf(ctx.state, me.hospitalId) }));
    }),
  );

  app.post(
    '/medical-doctor/medicalSubject/saveMSubject',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权修改该医馆'));
      const values = departmentValues(q);
      if (typeof values === 'string') return c.json(refuse(values));
      // The clinic comes from the session, and the id is drawn from the shared counter when the
      // row is added.
      addDepartment(ctx.state, { ...values, hospitalId: me.hospitalId });
      return c.json(ok(null, '保存成功'));
    }),
  );

  app.post(
    '/medical-doctor/medicalSubject/updateMSubject',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权修改该医馆'));
      const row = department(ctx.state, me.hospitalId, q.get('id') ?? '');
      if (!row) return c.json(refuse('科室不存在'));
      const values = departmentValues(q);
      if (typeof values === 'string') return c.json(refuse(values));
      // Changes the stored row in place. The values hold neither id nor clinic, so both survive
      // the update.
      Object.assign(row, values);
      return c.json(ok(null, '保存成功'));
    }),
  );

  // The dictionary for a clinic category; without one, for the caller's clinic.
  const dictionaryRoute = (path: string, withSpecialties: boolean) =>
    app.get(
      path,
      needsSession(ctx, (c, me) => {
        const q = queryParams(c.req.url);
        if (notOwn(q, me, { clinic: null })) return c.json(refuse('无权查看'));
        const asked = q.get('hospitalCategoryId') ?? '';
        // Without a category the caller's clinic supplies it, and stays undefined if that clinic
        // is not found. Sent text is converted: "2" becomes 2, "abc" becomes NaN and is refused
        // below.
        const category = asked === '' ? hospital(ctx.state, me.hospitalId)?.hospitalCategoryId : Number(asked);
        // Number.isInteger would turn down null and undefined too, but it does not narrow the type
        // that dictionaryOf needs, hence the separate tests.
        if (category === null || category === undefined || !Number.isInteger(category)) return c.json(refuse('医馆类别不正确'));
        // Builds new objects without the category and with just one of the two lists, leaving the
        // stored dictionary untouched.
        const subjects = dictionaryOf(ctx.state, category).map(({ hospitalCategoryId: _, dicSpecialty, dicIndications, ...s }) =>
          withSpecialties ? { ...s, dicSpecialty } : { ...s, dicIndications },
        );
        return c.json(ok({ dicMedicalSubjects: subjects }));
      }),
    );
  dictionaryRoute('/medical-doctor/medicalSubject/getDicMSubjects', false);
  dictionaryRoute('/medical-doctor/medicalSubject/getDicMSubjects_specialty', true);

  // A new specialty of a dictionary subject.
  app.post(
    '/medical-doctor/diseasenameContrast/saveDisName',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权修改'));
      const subject = dictionarySubject(ctx.state, q.get('medicalSubjectId') ?? '');
      if (!subject) return c.json(refuse('请选择科室'));
      const chineseName = q.get('chineseName') ?? '';
      const westernName = q.get('westernName') ?? '';
      if (chineseName === '' || westernName === '') return c.json(refuse('请填写病名'));
      // A subject may hold null here. The new array must be assigned to the subject itself, or the
      // push below would not reach the state.
      subject.dicSpecialty ??= [];
      // A repeat means both names match exactly; the same Chinese name with another Western name
      // is a new specialty.
      if (subject.dicSpecialty.some((s) => s.chineseName === chineseName && s.westernName === westernName)) {
        return c.json(refuse('该擅长已存在'));
      }
      subject.dicSpecialty.push({ id: newId(ctx.state, 's'), chineseName, westernName });
      return c.json(ok(null, '保存成功'));
    }),
  );

  app.get(
    '/medical-doctor/doctor/getDoctors',
    needsSession(ctx, (c, me) => {
      if (notOwn(queryParams(c.req.url), me)) return c.json(refuse('无权查看该医馆'));
      const origin = ctx.origin(c);
      return c.json(ok({ doctors: doctorUsersAt(ctx.state, me.hospitalId).map((u) => doctorAnswer(ctx.state, u, origin)) }));
    }),
  );

  // A new doctor: the phone becomes the doctor's sign-in account.
  app.post(
    '/medical-doctor/doctor/saveDoctor',
    needsSession(ctx, async (c, me) => {
      const form = await multipartForm(c);
      if (!form) return c.json(refuse('参数错误'));
      const f = form.fields;
      if (notOwn(f, me)) return c.json(refuse('无权修改该医馆'));
      const phone = f.get('phone') ?? '';
      if (!phonePattern.test(phone)) return c.json(refuse('请填写正确的手机号'));
      // The phone has to be new within this clinic only; a doctor of another clinic may have the
      // same one.
      if (doctorUsersAt(ctx.state, me.hospitalId).some((u) => u.phone === phone)) return c.json(refuse('该手机号已是本馆医生'));
      const departments = departmentsNamed(ctx.state, me, f.get('medicalSubjectIds') ?? '');
      if (!departments) return c.json(refuse('科室不存在'));
      const clinic = hospital(ctx.state, me.hospitalId);
      // Stored after the last refusal, so a rejected form leaves no picture behind and uses up no
      // id. With a photo on a fresh counter, the picture takes "p9001" and the doctor "u9002".
      const picAddr = form.file ? storeUpload(ctx.state, form.file.bytes) : null;
      addDoctorUser(ctx.state, {
        id: newId(ctx.state, 'u'),
        phone,
        email: null,
        picAddr,
        doctorName: f.get('doctorName') ?? '',
        gender: genderOf(f.get('gender')),
        specialty: f.get('specialty') ?? '',
        introduce: f.get('introduce') ?? '',
        hospitalId: me.hospitalId,
        hospitalName: clinic?.hospitalName ?? null,
        hospitalCategoryName: clinic?.hospitalCategoryName ?? null,
        hospitalTypeName: clinic?.hospitalTypeName ?? null,
        hospitalState: clinic?.state ?? null,
        medicalSubject: departments,
        medicalSubjectId: departments[0]?.id ?? null,
        roleId: '2',
        loginAccount: phone,
        state: '1',
      });
      return c.json(ok({ picAddr: absolute(picAddr, ctx.origin(c)) }, '保存成功'));
    }),
  );

  app.post(
    '/medical-doctor/doctor/updateDoctor',
    needsSession(ctx, async (c, me) => {
      const form = await multipartForm(c);
      if (!form) return c.json(refuse('参数错误'));
      const f = form.fields;
      if (notOwn(f, me)) return c.json(refuse('无权修改该医馆'));
      // Searching only the clinic's own doctors makes an id from elsewhere answer as not found.
      const user = doctorUsersAt(ctx.state, me.hospitalId).find((u) => u.id === f.get('id'));
      if (!user) return c.json(refuse('医生不存在'));
      const departments = departmentsNamed(ctx.state, me, f.get('medicalSubjectIds') ?? '');
      if (!departments) return c.json(refuse('科室不存在'));
      // A form without a file keeps the present photo, unlike the text fields below, which become
      // empty when left out.
      if (form.file) user.picAddr = storeUpload(ctx.state, form.file.bytes);
      user.doctorName = f.get('doctorName') ?? '';
      user.gender = genderOf(f.get('gender'));
      user.specialty = f.get('specialty') ?? '';
      user.introduce = f.get('introduce') ?? '';
      user.medicalSubject = departments;
      return c.json(ok({ picAddr: absolute(user.picAddr, ctx.origin(c)) }, '保存成功'));
    }),
  );

  // The seeded clinics' logos ("clinic-logo-<id>.png"), drawn on the fly.
  app.get('/medical-doctor/static/:file{clinic-logo-[a-z0-9]+\\.png}', (c) => {
    // The same plain image answers every name the path pattern accepts; no clinic is looked up.
    const body = solidPng(96, 96, [5, 206, 172]);
    return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  });

  // Logos and doctor photos uploaded since the start.
  app.get('/medical-doctor/static/uploads/:name', (c) => {
    // The name includes the extension given at upload. An unknown one gets a plain 404 text, not
    // the JSON envelope.
    const picture = upload(ctx.state, c.req.param('name'));
    if (!picture) return c.text('no such picture', 404);
    return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.contentType, 'cache-control': 'no-cache' });
  });
};
