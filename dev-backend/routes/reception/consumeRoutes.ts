/*
 * Ends a waiting registration through one of two routes, an electronic record or a photographed
 * paper one, then serves the stored picture and takes review invitations. Both closing routes pass
 * an existing row through `receivable` and hand the outcome to `receiveRegistration`, which works
 * on the shared backend state. The paper route writes the picture's path into the record under the
 * same prefix that the GET route answers. An invitation needs a registration in state 1, so it has
 * to follow the reception.
 */
import type { Context } from 'hono';
import type { FeatureRoutes } from '../../context';
import { ok, refuse } from '../../lib/envelope';
import { multipartForm } from '../../lib/multipart';
import { notOwn, queryParams } from '../../lib/params';
import { needsSession, type SignedIn } from '../../lib/session';
import { doctorUser } from '../account/slice';
import { readConsumeBody } from './consumeBody';
import {
  addPatient,
  addRegistration,
  caseImageOf,
  type CaseRow,
  type ConsumeItemRow,
  inviteToReview,
  patient,
  type RegistrationRow,
  receiveRegistration,
  registration,
} from './slice';

// The end of a reception: the electronic record with its pay mode, the
// photographed paper record, and the invitation to review.

const CASE_IMAGE_PATH = '/medical-doctor/upload/caseImage/';

/** A registration of the doctor's clinic still waiting, that no other doctor holds; or why not. */
function receivable(c: Context, me: SignedIn, row: RegistrationRow | undefined): RegistrationRow | Response {
  // A row of another clinic gets the same answer as a missing one, so the caller does not learn
  // that the id exists elsewhere.
  if (!row || row.hospitalId !== me.hospitalId) return c.json(refuse('挂号不存在'));
  if (row.registerState === 1) return c.json(refuse('该挂号已接诊'));
  // State 1 has returned already, so whatever is left besides 0 is reported as withdrawn.
  if (row.registerState !== 0) return c.json(refuse('该挂号已退号'));
  if (row.doctorId !== null && row.doctorId !== me.doctorUserId) return c.json(refuse('该挂号已被其他医生接诊'));
  return row;
}

export const consumeRoutes: FeatureRoutes = (app, ctx) => {
  app.post(
    '/medical-doctor/register/saveConsumeInfo',
    needsSession(ctx, async (c, me) => {
      let json: unknown;
      try {
        // Parsing by hand turns a malformed or empty body into a refusal; without the catch the
        // error would leave the handler.
        json = JSON.parse(await c.req.text());
      } catch {
        return c.json(refuse('请求体不是JSON'));
      }
      const read = readConsumeBody(json);
      if ('refused' in read) return c.json(refuse(read.refused));
      const { register, eCase, consumeItems } = read.body;
      // Both ids come from the body, so they are held against the session before the state is
      // touched.
      if (read.body.doctorUserId !== me.doctorUserId || register.hospitalId !== me.hospitalId) return c.json(refuse('无权操作该医馆'));
      const state = ctx.state;

      let row: RegistrationRow;
      if (register.id !== undefined) {
        const found = receivable(c, me, registration(state, register.id));
        if (found instanceof Response) return found;
        row = found;
      } else {
        // A quick reception: the registration is made now, for today.
        row = addRegistration(state, {
          hospitalId: me.hospitalId,
          hospitalName: register.hospitalName,
          medicalSubjectId: register.medicalSubjectId === '' ? null : register.medicalSubjectId,
          medicalSubjectName: register.medicalSubjectName === '' ? null : register.medicalSubjectName,
          registerName: register.registerName,
          gender: register.gender,
          phone: register.phone,
          idNumber: register.idNumber === '' ? null : register.idNumber,
          registerFee: register.registerFee,
        });
      }
      // A `patientId` that was sent must resolve; one left out leads to a new patient built from
      // the registration's own name, gender, ID number and phone.
      let who = register.patientId === undefined ? undefined : patient(state, register.patientId);
      if (register.patientId !== undefined && !who) return c.json(refuse('患者不存在'));
      who ??= addPatient(state, {
        patientName: register.registerName,
        gender: register.gender,
        idNumber: register.idNumber === '' ? null : register.idNumber,
        phone: register.phone === '' ? null : register.phone,
      });

      // Copied field by field, so a key outside this list does not reach the stored record.
      const ecase: CaseRow = {
        caseType: eCase.caseType,
        physiqueInspect: eCase.physiqueInspect,
        caseField1: eCase.caseField1,
        caseField2: eCase.caseField2,
        caseField3: eCase.caseField3,
        caseField4: eCase.caseField4,
        caseField5: eCase.caseField5,
        caseField6: eCase.caseField6,
        prescriptionType: eCase.prescriptionType,
        prescriptionMode: eCase.prescriptionMode,
        advice: eCase.advice,
        remarks: eCase.remarks,
        isMachining: eCase.isMachining,
        prescriptionFee: eCase.prescriptionFee,
        caseField7: eCase.caseField7,
      };
      // The line amount is worked out here, not taken from the item: price 250, number 10 and
      // groupNum 7 give 17500.
      const lines: ConsumeItemRow[] = consumeItems.map((item) => ({
        treatmentTypeId: item.treatmentTypeId,
        treatmentTypeName: item.treatmentTypeName,
        price: item.price,
        drugsId: item.drugsId,
        drugsName: item.drugsName,
        number: item.number,
        unit: item.unit,
        remarks: item.remarks,
        groupNum: item.groupNum,
        amount: item.price * item.number * item.groupNum,
        type: item.type,
      }));
      // An electronic reception fills `ecase` and the charged lines and leaves `paperCase` null;
      // the paper route below does the reverse.
      receiveRegistration(state, row, {
        doctorUserId: me.doctorUserId,
        doctorName: register.doctorName,
        patient: who,
        consumeMode: register.consumeMode,
        actualPayment: register.actualPayment,
        discount: register.discount,
        shouldPayment: register.shouldPayment,
        reception: { paperCase: null, ecase, consumeItem: lines },
      });
      // After a quick reception this is where the caller learns the id of the registration just
      // made.
      return c.json(ok({ registerId: row.id, patientUserId: who.patientUserId }));
    }),
  );

  // The photographed paper record: the picture, the diagnosis and the amount collected (fen).
  app.post(
    '/medical-doctor/register/uploadCaseImage',
    needsSession(ctx, async (c, me) => {
      // The name comes from the signed-in doctor's account, not from the form, and serves both as
      // the receiving doctor and as the uploader.
      const uploader = doctorUser(ctx.state, me.doctorUserId)?.doctorName ?? null;
      const form = await multipartForm(c);
      if (!form) return c.json(refuse('请求体不是表单'));
      const field = (key: string) => form.fields.get(key) ?? null;
      if (field('doctorUserId') !== me.doctorUserId) return c.json(refuse('无权操作该医馆'));
      const amount = field('amount');
      // Only digits pass, so a sign, a decimal point or a blank is refused. Fifteen digits stay
      // below 2^53, which keeps `Number(amount)` exact; "007" passes and becomes 7.
      if (amount === null || !/^\d{1,15}$/.test(amount)) return c.json(refuse(`"amount" 须为整数：${JSON.stringify(amount)}`));
      const diagnosisName = field('diagnosisName');
      if (!diagnosisName) return c.json(refuse('请填写确诊名称'));
      const file = form.file;
      if (!file) return c.json(refuse('请上传纸质病例照片'));
      // Looked up after the form checks, so a faulty form is reported before anything about the
      // registration.
      const found = receivable(c, me, registration(ctx.state, field('id') ?? ''));
      if (found instanceof Response) return found;

      const now = Date.now();
      // With no discount, the amount due and the amount paid are the same figure: "1250" is stored
      // as 1250 in both. The hours are milliseconds divided by 3,600,000, so an upload at 09:30
      // for a visit day starting at midnight gives 9.5, and one before the visit day gives a
      // negative number.
      receiveRegistration(ctx.state, found, {
        doctorUserId: me.doctorUserId,
        doctorName: uploader,
        patient: found.patientId === null ? null : (patient(ctx.state, found.patientId) ?? null),
        consumeMode: null,
        actualPayment: Number(amount),
        discount: 0,
        shouldPayment: Number(amount),
        diagnosis: diagnosisName,
        reception: {
          paperCase: {
            caseImgPath: `${CASE_IMAGE_PATH}${encodeURIComponent(found.id)}`,
            uploader,
            uploadedHoursAfterVisit: (now - found.estimateDate) / 3_600_000,
          },
          ecase: null,
          consumeItem: [],
        },
        caseImage: { bytes: file.bytes, contentType: file.type || 'application/octet-stream', fileName: file.name },
      });
      return c.json(ok(null));
    }),
  );

  app.get(`${CASE_IMAGE_PATH}:id`, (c) => {
    const image = caseImageOf(ctx.state, c.req.param('id'));
    if (!image) return c.text('no such picture', 404);
    // On a Uint8Array, `slice()` copies just the viewed bytes into a buffer of their own; taking
    // `.buffer` directly could send neighbouring bytes of a larger buffer.
    return c.body(image.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': image.contentType });
  });

  app.post(
    '/medical-doctor/pushEvaluateMsg/savePushEvaluateMsg',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      // The doctor id is compared directly, so a query that leaves it out is refused too.
      if (notOwn(q, me, { doctor: false }) || q.get('doctorUserId') !== me.doctorUserId) {
        return c.json(refuse('无权操作该医馆'));
      }
      const row = registration(ctx.state, q.get('registerId') ?? '');
      if (!row || row.hospitalId !== me.hospitalId) return c.json(refuse('挂号不存在'));
      if (row.registerState !== 1) return c.json(refuse('该挂号尚未接诊'));
      // The app names the patient by the patient's own id when it has one,
      // by the patient-side account otherwise: either identifies them.
      const asked = q.get('patientUserId') ?? '';
      // An empty id is turned away before the comparison, and a null id in the row cannot equal
      // the text asked for.
      if (asked === '' || (asked !== row.patientUserId && asked !== row.patientId)) return c.json(refuse('患者与挂号不符'));
      // A falsy result is told as already invited, so a repeated request does not pass for a new
      // invitation.
      if (!inviteToReview(ctx.state, row.id)) return c.json(refuse('已邀请该患者评价'));
      return c.json(ok(null));
    }),
  );
};
