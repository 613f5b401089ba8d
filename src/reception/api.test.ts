// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppFile } from '../platform/AppFile';
import { filePart, formWire, getWire, IDS, JSON_TYPE, NO_IDS, postWire, textPart, utf8Part, wireBackend, type WireCase } from '../test/wire';
import {
  apiDrugsGetDrugsByName,
  apiPatientGetPatientById,
  apiPrescriptionTemplateGetPrescriptionTemplates,
  apiPrescriptionTemplateGetPrescriptionTypes,
  apiPrescriptionTemplateGetPrescriptionTypesByParent,
  apiPushEvaluateMsgSavePushEvaluateMsg,
  apiRegisterGetRegisters,
  apiRegisterGetRegistersBySameDay,
  apiRegisterSaveConsumeInfo,
  apiRegisterUpdateRegister,
  apiRegisterUploadCaseImage,
  apiTreatmentProjectGetTreatmentProjects,
  apiTreatmentProjectGetTreatmentTypes,
} from './api';
import { receptionMapFromJson, westernQuickReception } from './form/receptionMaps.fixtures';

// The reception's operations on the wire. The consume-info body itself is
// checked key by key in payment/consumeInfo.test.ts.

const wire = wireBackend();

/**
 * Each case holds one call and what is expected of it with and without a signed-in user. A
 * signedOut query means the request still goes out, with other parameters; the text "user is null"
 * marks the operations that cannot do without the doctor. Parameters are compared as one string,
 * so their order counts too.
 */
const cases: WireCase[] = [
  {
    name: 'apiRegisterGetRegisters',
    // The call passes no page size; pageNum=30 is added by the operation. The comma between the
    // two department ids is encoded as %2C, so they travel as one value.
    send: () => apiRegisterGetRegisters('2', '2026-12-31', 'd2001,d2002'),
    signedIn: getWire('/register/getRegisters', `${IDS}&pn=2&pageNum=30&registerDate=2026-12-31&medicalSubjectIds=d2001%2Cd2002`),
    signedOut: { query: `${NO_IDS}&pn=2&pageNum=30&registerDate=2026-12-31&medicalSubjectIds=d2001%2Cd2002` },
  },
  {
    name: 'apiRegisterGetRegistersBySameDay',
    // An empty filter is still sent, as a key with an equals sign and no value.
    send: () => apiRegisterGetRegistersBySameDay('1', ''),
    signedIn: getWire('/register/getRegistersBySameDay', `${IDS}&pn=1&pageNum=30&medicalSubjectIds=`),
    signedOut: { query: `${NO_IDS}&pn=1&pageNum=30&medicalSubjectIds=` },
  },
  {
    name: 'apiRegisterUpdateRegister: the claiming doctor by id and name',
    // Only the registration's id is passed in. The doctor's id and name come from the signed-in
    // user, the name percent-encoded as UTF-8, and no hospitalId is sent.
    send: () => apiRegisterUpdateRegister('r6021'),
    signedIn: getWire('/register/updateRegister', 'equipmentId=device-7&doctorUserId=u3001&doctorName=%E5%BC%A0%E6%98%8E%E8%BF%9C&id=r6021'),
    signedOut: 'user is null',
  },
  {
    name: 'apiPatientGetPatientById',
    send: () => apiPatientGetPatientById('p5001'),
    signedIn: getWire('/patient/getPatientById', `${IDS}&id=p5001`),
    signedOut: { query: `${NO_IDS}&id=p5001` },
  },
  {
    name: 'apiPrescriptionTemplateGetPrescriptionTypes: the ranges',
    // Without arguments the query is the standard ids alone.
    send: () => apiPrescriptionTemplateGetPrescriptionTypes(),
    signedIn: getWire('/prescriptionTemplate/getPrescriptionTypes', IDS),
    signedOut: { query: NO_IDS },
  },
  {
    name: 'apiPrescriptionTemplateGetPrescriptionTypesByParent: the categories of a range',
    // Same path as the case before; fId alone turns the request from the ranges to the categories
    // of one range.
    send: () => apiPrescriptionTemplateGetPrescriptionTypesByParent('pt1'),
    signedIn: getWire('/prescriptionTemplate/getPrescriptionTypes', `${IDS}&fId=pt1`),
    signedOut: { query: `${NO_IDS}&fId=pt1` },
  },
  {
    name: 'apiPrescriptionTemplateGetPrescriptionTemplates',
    send: () => apiPrescriptionTemplateGetPrescriptionTemplates('pt11'),
    signedIn: getWire('/prescriptionTemplate/getPrescriptionTemplates', `${IDS}&prescriptionTypeId=pt11`),
    signedOut: { query: `${NO_IDS}&prescriptionTypeId=pt11` },
  },
  {
    name: 'apiDrugsGetDrugsByName: the type before the name',
    // The arguments come as name, then type, but go out the other way round. Signed out,
    // doctorUserId and hospitalId remain as bare keys without an equals sign, unlike an empty
    // text.
    send: () => apiDrugsGetDrugsByName('当归', '1'),
    signedIn: postWire('/drugs/getDrugsByName', 'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&type=1&drugsName=%E5%BD%93%E5%BD%92'),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&hospitalId&type=1&drugsName=%E5%BD%93%E5%BD%92' },
  },
  {
    name: 'apiTreatmentProjectGetTreatmentTypes',
    send: () => apiTreatmentProjectGetTreatmentTypes('2'),
    signedIn: getWire('/treatmentProject/getTreatmentTypes', `${IDS}&type=2`),
    signedOut: { query: `${NO_IDS}&type=2` },
  },
  {
    name: 'apiTreatmentProjectGetTreatmentProjects',
    send: () => apiTreatmentProjectGetTreatmentProjects('tt1'),
    signedIn: getWire('/treatmentProject/getTreatmentProjects', `${IDS}&treatmentTypeId=tt1`),
    signedOut: { query: `${NO_IDS}&treatmentTypeId=tt1` },
  },
  {
    name: 'apiRegisterUploadCaseImage: the amount in fen, the photo last',
    // Only the last part of the file's path is sent as its name, with the space kept. The photo is
    // the second argument but the last part of the form, and 2550 fen (25.50 yuan) goes out as
    // plain digits.
    send: () => apiRegisterUploadCaseImage('r6021', new AppFile('/data/cache/case 1.jpg', new Blob(['JPG-bytes'])), 2550, '头痛'),
    signedIn: formWire(
      '/register/uploadCaseImage',
      textPart('equipmentId', 'device-7'),
      textPart('doctorUserId', 'u3001'),
      textPart('id', 'r6021'),
      textPart('amount', '2550'),
      utf8Part('diagnosisName', '头痛'),
      filePart('uploadFile', 'case 1.jpg', 'JPG-bytes'),
    ),
    signedOut: 'user is null',
  },
  {
    name: 'apiRegisterSaveConsumeInfo: a JSON text, no query',
    // The pattern is anchored at the start only: it fixes the order of the first keys, with
    // hospitalId leading the register object, and leaves the rest of the body open.
    send: () => apiRegisterSaveConsumeInfo(receptionMapFromJson(westernQuickReception), '现金'),
    signedIn: {
      method: 'POST',
      path: '/register/saveConsumeInfo',
      query: '',
      contentType: JSON_TYPE,
      body: expect.stringMatching(/^\{"equipmentId":"device-7","doctorUserId":"u3001","register":\{"hospitalId":"h1001",/),
    },
    signedOut: 'user is null',
  },
  {
    name: 'apiPushEvaluateMsgSavePushEvaluateMsg',
    // Signed out, the device id keeps its value, since it does not depend on the user; the doctor
    // and the clinic are sent as bare keys.
    send: () => apiPushEvaluateMsgSavePushEvaluateMsg('r6021', 'pu5001'),
    signedIn: postWire(
      '/pushEvaluateMsg/savePushEvaluateMsg',
      'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&registerId=r6021&patientUserId=pu5001',
    ),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&hospitalId&registerId=r6021&patientUserId=pu5001' },
  },
];

describe('the reception operations on the wire', () => {
  // The test's title is taken from the case's name field, so a new operation needs only a new
  // entry in the table.
  it.each(cases)('$name', (c) => wire.check(c));
});
