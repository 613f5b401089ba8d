// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppFile } from '../platform/AppFile';
import { filePart, JSON_TYPE, MULTIPART, multipart, textPart, wireBackend, utf8Part, type WireCase } from '../test/wire';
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
const get = (path: string, query: string) => ({ method: 'GET', path, query, contentType: null, body: '' }) as const;
const post = (path: string, query: string) => ({ method: 'POST', path, query, contentType: null, body: '' }) as const;
const ids = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=device-7';
const noIds = 'doctorUserId&hospitalId&equipmentId=device-7';

const cases: WireCase[] = [
  {
    name: 'apiRegisterGetRegisters',
    send: () => apiRegisterGetRegisters('2', '2026-12-31', 'd2001,d2002'),
    signedIn: get('/register/getRegisters', `${ids}&pn=2&pageNum=30&registerDate=2026-12-31&medicalSubjectIds=d2001%2Cd2002`),
    signedOut: { query: `${noIds}&pn=2&pageNum=30&registerDate=2026-12-31&medicalSubjectIds=d2001%2Cd2002` },
  },
  {
    name: 'apiRegisterGetRegistersBySameDay',
    send: () => apiRegisterGetRegistersBySameDay('1', ''),
    signedIn: get('/register/getRegistersBySameDay', `${ids}&pn=1&pageNum=30&medicalSubjectIds=`),
    signedOut: { query: `${noIds}&pn=1&pageNum=30&medicalSubjectIds=` },
  },
  {
    name: 'apiRegisterUpdateRegister: the claiming doctor by id and name',
    send: () => apiRegisterUpdateRegister('r6021'),
    signedIn: get('/register/updateRegister', 'equipmentId=device-7&doctorUserId=u3001&doctorName=%E5%BC%A0%E6%98%8E%E8%BF%9C&id=r6021'),
    signedOut: 'user is null',
  },
  {
    name: 'apiPatientGetPatientById',
    send: () => apiPatientGetPatientById('p5001'),
    signedIn: get('/patient/getPatientById', `${ids}&id=p5001`),
    signedOut: { query: `${noIds}&id=p5001` },
  },
  {
    name: 'apiPrescriptionTemplateGetPrescriptionTypes: the ranges',
    send: () => apiPrescriptionTemplateGetPrescriptionTypes(),
    signedIn: get('/prescriptionTemplate/getPrescriptionTypes', ids),
    signedOut: { query: noIds },
  },
  {
    name: 'apiPrescriptionTemplateGetPrescriptionTypesByParent: the categories of a range',
    send: () => apiPrescriptionTemplateGetPrescriptionTypesByParent('pt1'),
    signedIn: get('/prescriptionTemplate/getPrescriptionTypes', `${ids}&fId=pt1`),
    signedOut: { query: `${noIds}&fId=pt1` },
  },
  {
    name: 'apiPrescriptionTemplateGetPrescriptionTemplates',
    send: () => apiPrescriptionTemplateGetPrescriptionTemplates('pt11'),
    signedIn: get('/prescriptionTemplate/getPrescriptionTemplates', `${ids}&prescriptionTypeId=pt11`),
    signedOut: { query: `${noIds}&prescriptionTypeId=pt11` },
  },
  {
    name: 'apiDrugsGetDrugsByName: the type before the name',
    send: () => apiDrugsGetDrugsByName('当归', '1'),
    signedIn: post('/drugs/getDrugsByName', 'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&type=1&drugsName=%E5%BD%93%E5%BD%92'),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&hospitalId&type=1&drugsName=%E5%BD%93%E5%BD%92' },
  },
  {
    name: 'apiTreatmentProjectGetTreatmentTypes',
    send: () => apiTreatmentProjectGetTreatmentTypes('2'),
    signedIn: get('/treatmentProject/getTreatmentTypes', `${ids}&type=2`),
    signedOut: { query: `${noIds}&type=2` },
  },
  {
    name: 'apiTreatmentProjectGetTreatmentProjects',
    send: () => apiTreatmentProjectGetTreatmentProjects('tt1'),
    signedIn: get('/treatmentProject/getTreatmentProjects', `${ids}&treatmentTypeId=tt1`),
    signedOut: { query: `${noIds}&treatmentTypeId=tt1` },
  },
  {
    name: 'apiRegisterUploadCaseImage: the amount in fen, the photo last',
    send: () => apiRegisterUploadCaseImage('r6021', new AppFile('/data/cache/case 1.jpg', new Blob(['JPG-bytes'])), 2550, '头痛'),
    signedIn: {
      method: 'POST',
      path: '/register/uploadCaseImage',
      query: '',
      contentType: MULTIPART,
      body: multipart(
        textPart('equipmentId', 'device-7'),
        textPart('doctorUserId', 'u3001'),
        textPart('id', 'r6021'),
        textPart('amount', '2550'),
        utf8Part('diagnosisName', '头痛'),
        filePart('uploadFile', 'case 1.jpg', 'JPG-bytes'),
      ),
    },
    signedOut: 'user is null',
  },
  {
    name: 'apiRegisterSaveConsumeInfo: a JSON text, no query',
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
    send: () => apiPushEvaluateMsgSavePushEvaluateMsg('r6021', 'pu5001'),
    signedIn: post(
      '/pushEvaluateMsg/savePushEvaluateMsg',
      'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&registerId=r6021&patientUserId=pu5001',
    ),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&hospitalId&registerId=r6021&patientUserId=pu5001' },
  },
];

describe('the reception operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
