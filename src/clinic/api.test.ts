// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onDebugLog } from '../log';
import { AppFile } from '../platform/AppFile';
import { filePart, formWire, getWire, jsonWire, multipart, postWire, textPart, utf8Part, wireBackend, type WireCase } from '../test/wire';
import {
  apiDiseasenameContrastSaveDisName,
  apiDoctorGetDoctors,
  apiDoctorSaveDoctor,
  apiDoctorSetDoctorRestTime,
  apiDoctorUpdateDoctor,
  apiHospitalOpenCloseHospital,
  apiHospitalUpdateHospital,
  apiHospitalUploadImage,
  apiMedicalSubjectGetByHospitalId,
  apiMedicalSubjectGetDicMSubjects,
  apiMedicalSubjectGetDicMSubjectsSpecialty,
  apiMedicalSubjectSaveMSubject,
  apiMedicalSubjectUpdateMSubject,
  type DepartmentFields,
  type DoctorFields,
} from './api';

// The clinic management operations on the wire. Only the specialty save is
// never sent without a stored doctor; the others then send the ids as bare
// names.

const wire = wireBackend();
/**
 * A new file for each call. Its path carries a folder and a space because the two checks differ:
 * the upload part names only the last segment, photo 1.png, while the debug log shows the whole
 * path.
 */
const photo = () => new AppFile('/data/cache/crop/photo 1.png', new Blob(['PNG-bytes']));

/**
 * Every value is a text, as DepartmentFields demands, so 1500 fen and a limit of 0 travel exactly
 * as written here.
 */
const department: DepartmentFields = {
  medicalSubjectName: '中医内科',
  registerPrice: '1500',
  morningNum: '20',
  afternoonNum: '20',
  nightNum: '0',
  content: 'TCM',
  dicMedicalSubjectId: 'ds01',
};
/**
 * The same department as a query, in the order of departmentKeys in api.ts. It is written out by
 * hand rather than built from the object, so a change to either constant needs the matching change
 * in the other.
 */
const departmentQuery =
  'medicalSubjectName=%E4%B8%AD%E5%8C%BB%E5%86%85%E7%A7%91&registerPrice=1500&morningNum=20&afternoonNum=20&nightNum=0&content=TCM&dicMedicalSubjectId=ds01';

/**
 * Two departments and two specialties, each joined by a comma. In a form part the comma stays as
 * it is, unlike the %2C of the queries.
 */
const doctor: DoctorFields = { doctorName: '李医生', gender: '1', medicalSubjectIds: 'd2001,d2003', specialty: 'a,b', introduce: 'MD' };
/**
 * The order is that of doctorKeys. The name goes through utf8Part because it holds Chinese
 * characters; the other values are plain ASCII.
 */
const doctorParts = [
  utf8Part('doctorName', '李医生'),
  textPart('gender', '1'),
  textPart('medicalSubjectIds', 'd2001,d2003'),
  textPart('specialty', 'a,b'),
  textPart('introduce', 'MD'),
];
/**
 * Read from the stored doctor and not passed by the caller, so it appears in the signed-in bodies
 * only.
 */
const clinicName = utf8Part('hospitalName', '青禾堂中医馆');
/**
 * The order of standardIds. The signed-out bodies can't reuse this list, since only the device id
 * is left without a stored doctor.
 */
const ids = [textPart('doctorUserId', 'u3001'), textPart('hospitalId', 'h1001'), textPart('equipmentId', 'device-7')];
const photoPart = filePart('uploadFile', 'photo 1.png', 'PNG-bytes');

/**
 * Each case gives the full request with a stored doctor, then what changes without one. A missing
 * id takes three shapes: a bare name in a query, no part at all in a multipart body, and null in a
 * JSON body.
 */
const cases: WireCase[] = [
  {
    name: 'apiHospitalUpdateHospital: the clinic as "id", the position as text',
    // The position is passed as numbers and expected in plain decimal form, so 30.27 gains no
    // trailing zeros. The clinic h1001 goes under "id" because the operation uses hospitalAsId.
    send: () =>
      apiHospitalUpdateHospital('百年老店', 'a,b', '周一休息', '浙江省', '杭州市', '文三路259号', 120.123456, 30.27, '0571-88886666'),
    signedIn: postWire(
      '/hospital/updateHospital',
      'doctorUserId=u3001&id=h1001&equipmentId=device-7&introduce=%E7%99%BE%E5%B9%B4%E8%80%81%E5%BA%97&indications=a%2Cb' +
        '&notice=%E5%91%A8%E4%B8%80%E4%BC%91%E6%81%AF&province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=%E6%9D%AD%E5%B7%9E%E5%B8%82' +
        '&address=%E6%96%87%E4%B8%89%E8%B7%AF259%E5%8F%B7&longitude=120.123456&latitude=30.27&telephone=0571-88886666',
    ),
    signedOut: {
      query:
        'doctorUserId&id&equipmentId=device-7&introduce=%E7%99%BE%E5%B9%B4%E8%80%81%E5%BA%97&indications=a%2Cb' +
        '&notice=%E5%91%A8%E4%B8%80%E4%BC%91%E6%81%AF&province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=%E6%9D%AD%E5%B7%9E%E5%B8%82' +
        '&address=%E6%96%87%E4%B8%89%E8%B7%AF259%E5%8F%B7&longitude=120.123456&latitude=30.27&telephone=0571-88886666',
    },
  },
  {
    name: 'apiHospitalUploadImage',
    // This operation lists the device id first, so its parts are spelled out instead of taken from
    // the shared ids.
    send: () => apiHospitalUploadImage(photo()),
    signedIn: formWire(
      '/hospital/uploadImage',
      textPart('equipmentId', 'device-7'),
      textPart('doctorUserId', 'u3001'),
      textPart('hospitalId', 'h1001'),
      filePart('uploadFile', 'photo 1.png', 'PNG-bytes'),
    ),
    signedOut: { body: multipart(textPart('equipmentId', 'device-7'), photoPart) },
  },
  {
    name: 'apiMedicalSubjectGetByHospitalId',
    // No arguments: the whole query comes from stored values, with the clinic ahead of the doctor.
    send: () => apiMedicalSubjectGetByHospitalId(),
    signedIn: getWire('/medicalSubject/getByHospitalId', 'hospitalId=h1001&doctorUserId=u3001&equipmentId=device-7'),
    signedOut: { query: 'hospitalId&doctorUserId&equipmentId=device-7' },
  },
  {
    name: 'apiDoctorGetDoctors',
    send: () => apiDoctorGetDoctors(),
    signedIn: getWire('/doctor/getDoctors', 'hospitalId=h1001&doctorUserId=u3001&equipmentId=device-7'),
    signedOut: { query: 'hospitalId&doctorUserId&equipmentId=device-7' },
  },
  {
    name: 'apiHospitalOpenCloseHospital: the clinic as "id"',
    // The weekdays are one text, so their commas are encoded as %2C, and 0830 keeps its leading
    // zero because the hours are never numbers.
    send: () => apiHospitalOpenCloseHospital('1', '1,2,3,4,5', '0830', '1730'),
    signedIn: postWire(
      '/hospital/openCloseHospital',
      'doctorUserId=u3001&id=h1001&equipmentId=device-7&type=1&openWeek=1%2C2%2C3%2C4%2C5&defaultStartTime=0830&defaultEndTime=1730',
    ),
    signedOut: { query: 'doctorUserId&id&equipmentId=device-7&type=1&openWeek=1%2C2%2C3%2C4%2C5&defaultStartTime=0830&defaultEndTime=1730' },
  },
  {
    name: 'apiMedicalSubjectGetDicMSubjects: the stored clinic\'s category',
    // The category 2 comes from the stored clinic record, not from the doctor. Signed out it is
    // missing too and goes as a bare name.
    send: () => apiMedicalSubjectGetDicMSubjects(),
    signedIn: getWire('/medicalSubject/getDicMSubjects', 'equipmentId=device-7&doctorUserId=u3001&hospitalCategoryId=2'),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&hospitalCategoryId' },
  },
  {
    name: 'apiMedicalSubjectGetDicMSubjectsSpecialty',
    // Same three keys as the plain dictionary call, but the doctor comes before the device here.
    send: () => apiMedicalSubjectGetDicMSubjectsSpecialty(),
    signedIn: getWire('/medicalSubject/getDicMSubjects_specialty', 'doctorUserId=u3001&equipmentId=device-7&hospitalCategoryId=2'),
    signedOut: { query: 'doctorUserId&equipmentId=device-7&hospitalCategoryId' },
  },
  {
    name: 'apiMedicalSubjectSaveMSubject',
    // The ids come first and the form's fields follow, as the operation's keys list them.
    send: () => apiMedicalSubjectSaveMSubject(department),
    signedIn: postWire('/medicalSubject/saveMSubject', `doctorUserId=u3001&hospitalId=h1001&equipmentId=device-7&${departmentQuery}`),
    signedOut: { query: `doctorUserId&hospitalId&equipmentId=device-7&${departmentQuery}` },
  },
  {
    name: 'apiMedicalSubjectUpdateMSubject',
    // The department's own id sits between the standard ids and the fields; it is the caller's
    // argument, so it stays when signed out.
    send: () => apiMedicalSubjectUpdateMSubject('d2001', department),
    signedIn: postWire('/medicalSubject/updateMSubject', `doctorUserId=u3001&hospitalId=h1001&equipmentId=device-7&id=d2001&${departmentQuery}`),
    signedOut: { query: `doctorUserId&hospitalId&equipmentId=device-7&id=d2001&${departmentQuery}` },
  },
  {
    name: 'apiDiseasenameContrastSaveDisName',
    // The subject is the dictionary's ds01, not a clinic department such as d2001. The signed-out
    // entry is an error text instead of a query, because needsDoctor stops the call before a
    // request exists.
    send: () => apiDiseasenameContrastSaveDisName('ds01', '胃痛', 'gastralgia'),
    signedIn: postWire(
      '/diseasenameContrast/saveDisName',
      'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&medicalSubjectId=ds01&chineseName=%E8%83%83%E7%97%9B&westernName=gastralgia',
    ),
    signedOut: 'user is null',
  },
  {
    name: 'apiDoctorSaveDoctor with a photo: the file last',
    // The phone is an argument of its own, outside DoctorFields, and follows the clinic name.
    // Signed out, the two ids and the clinic name drop out while the phone stays.
    send: () => apiDoctorSaveDoctor(doctor, '13900139001', photo()),
    signedIn: formWire('/doctor/saveDoctor', ...ids, ...doctorParts, clinicName, textPart('phone', '13900139001'), photoPart),
    signedOut: {
      body: multipart(textPart('equipmentId', 'device-7'), ...doctorParts, textPart('phone', '13900139001'), photoPart),
    },
  },
  {
    name: 'apiDoctorSaveDoctor without a photo',
    // A null photo is turned into undefined by the operation's args, which leaves out the part
    // entirely instead of sending an empty file.
    send: () => apiDoctorSaveDoctor(doctor, '13900139001', null),
    signedIn: formWire('/doctor/saveDoctor', ...ids, ...doctorParts, clinicName, textPart('phone', '13900139001')),
    signedOut: { body: multipart(textPart('equipmentId', 'device-7'), ...doctorParts, textPart('phone', '13900139001')) },
  },
  {
    name: 'apiDoctorUpdateDoctor with a new photo',
    // u3002 is the doctor being edited and u3001 the one signed in, so mixing up "id" and
    // "doctorUserId" would fail here. An update sends no phone.
    send: () => apiDoctorUpdateDoctor('u3002', doctor, photo()),
    signedIn: formWire('/doctor/updateDoctor', ...ids, textPart('id', 'u3002'), ...doctorParts, clinicName, photoPart),
    signedOut: { body: multipart(textPart('equipmentId', 'device-7'), textPart('id', 'u3002'), ...doctorParts, photoPart) },
  },
  {
    name: 'apiDoctorUpdateDoctor without a new photo',
    // Without a new photo the clinic name is the last part.
    send: () => apiDoctorUpdateDoctor('u3002', doctor, null),
    signedIn: formWire('/doctor/updateDoctor', ...ids, textPart('id', 'u3002'), ...doctorParts, clinicName),
    signedOut: { body: multipart(textPart('equipmentId', 'device-7'), textPart('id', 'u3002'), ...doctorParts) },
  },
  {
    name: 'apiDoctorSetDoctorRestTime: a JSON body, nulls kept',
    // The days stay a JSON array rather than a comma-joined text, and the key order follows the
    // operation's keys.
    send: () => apiDoctorSetDoctorRestTime(['2026-12-31', '2027-01-01']),
    signedIn: jsonWire(
      '/doctor/setDoctorRestTime',
      '{"doctorUserId":"u3001","hospitalId":"h1001","equipmentId":"device-7","restTimes":["2026-12-31","2027-01-01"]}',
    ),
    signedOut: { body: '{"doctorUserId":null,"hospitalId":null,"equipmentId":"device-7","restTimes":["2026-12-31","2027-01-01"]}' },
  },
];

describe('the clinic operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));

  // Only the update operation sets logParams, so it is the one checked here, once with a photo and
  // once without.
  it('a doctor update logs what it sends, the photo by its path', async () => {
    // The expected lines hold u3001, h1001 and the clinic name, which are read from the stored
    // doctor, so it must be stored before the calls.
    await wire.storeDoctor();
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    try {
      await apiDoctorUpdateDoctor('u3002', doctor, photo());
      await apiDoctorUpdateDoctor('u3002', doctor, null);
    } finally {
      // Runs even when a call rejects, so the listener doesn't outlive this test.
      stop();
    }
    // The part both lines share; only the end of the line differs between the two calls.
    const fields = '"doctorName":"李医生","gender":"1","medicalSubjectIds":"d2001,d2003","specialty":"a,b","introduce":"MD"';
    // Other debug lines may arrive as well, so only the param ones are compared, in call order.
    // The second has no uploadFile key at all, not a null one.
    expect(lines.filter((l) => l.startsWith('param='))).toEqual([
      `param={"doctorUserId":"u3001","hospitalId":"h1001","equipmentId":"device-7","id":"u3002",${fields},"hospitalName":"青禾堂中医馆","uploadFile":"/data/cache/crop/photo 1.png"}`,
      `param={"doctorUserId":"u3001","hospitalId":"h1001","equipmentId":"device-7","id":"u3002",${fields},"hospitalName":"青禾堂中医馆"}`,
    ]);
  });
});
