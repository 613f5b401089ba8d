/*
 * Tests the checks and the write-back of the patient edit as plain functions, without rendering
 * the page. The check cases start from one set of fields that passes and override what they are
 * about, so the expected toast can be traced to that change. The write cases look at the records
 * afterwards, because the function changes them in place and returns nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PatientRecord, RegistrationRecord } from '../../records';
import { checkPatientEdit, type PatientEditFields, writePatientEdit } from './patientEdit';

/**
 * Has to pass every check as it stands; otherwise a case could get its toast from a field it did
 * not override.
 */
const valid: PatientEditFields = {
  name: '林晓',
  genderText: '女',
  phone: '13912345678',
  idNumber: '330106199001011234',
  fee: '12.50',
  number: '3',
  departmentName: '中医内科',
};

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('patient edit', () => {
  const fresh = () => PatientRecord.create({ gender: 1 });
  // The id alone makes a patient known, which switches off the checks of his ID number.
  const known = (idNumber: string | null) => PatientRecord.create({ id: 'p1', idNumber });

  // The 20-digit queue number consists of digits only, but Number turns it into 1e20, beyond the
  // safe integers, so the second half of that check refuses it.
  it.each<[string, Partial<PatientEditFields>, PatientRecord, string | null]>([
    ['all filled in', {}, fresh(), null],
    ['a new patient without an ID number', { idNumber: '' }, fresh(), '请填写完整信息'],
    ['no department', { departmentName: '' }, fresh(), '请填写完整信息'],
    ['no queue number', { number: '' }, fresh(), '请填写完整信息'],
    // The order holds: an empty field is named before a wrong phone.
    ['a wrong phone and an empty name', { phone: '1391234567', name: '' }, fresh(), '请填写完整信息'],
    ['a phone of 10 digits', { phone: '1391234567' }, fresh(), '手机号码格式不正确'],
    ['an ID number of 17 characters', { idNumber: '33010619900101123' }, fresh(), '身份证号码格式不正确'],
    ['a known patient with no ID number shown', { idNumber: '' }, known(null), null],
    ['a known patient whose ID number on record is wrong', { idNumber: '123' }, known('123'), null],
    ['a fee of "012"', { fee: '012' }, fresh(), '挂号费用格式不正确'],
    ['a fee of "1.234"', { fee: '1.234' }, fresh(), '挂号费用格式不正确'],
    ['a fee of "1,5"', { fee: '1,5' }, fresh(), '挂号费用格式不正确'],
    ['a queue number too long to be held', { number: '99999999999999999999' }, fresh(), '输入格式不正确'],
  ])('%s', (_what, over, patient, toast) => {
    expect(checkPatientEdit({ ...valid, ...over }, patient)).toBe(toast);
  });

  it.each(['0.00', '0', '0.5', '12', '12.50'])('the fee %j passes', (fee) => {
    expect(checkPatientEdit({ ...valid, fee }, fresh())).toBeNull();
  });

  // Each boundary is tried from both sides. Only the hour counts: 16:59 has hour 16 and is still
  // afternoon, 17:00 is evening.
  it.each([
    ['11:59', 1],
    ['12:00', 2],
    ['16:59', 2],
    ['17:00', 3],
    ['00:00', 1],
    ['23:59', 3],
  ])('received at %s the slot is %i', (time, slot) => {
    // No time is passed to writePatientEdit below, so its default reads this faked clock.
    vi.useFakeTimers();
    // The instant is fixed at UTC+8 while getHours reads the local zone, so the expected slots
    // hold when the tests run in that zone.
    vi.setSystemTime(new Date(`2030-03-05T${time}:00+08:00`));
    const registration = RegistrationRecord.create({});
    writePatientEdit(valid, fresh(), registration);
    expect(registration.estimateFlag).toBe(slot);
  });

  it('writes a new patient and the registration in place; the fee in fen from its digits', () => {
    const patient = fresh();
    const registration = RegistrationRecord.create({});
    writePatientEdit({ ...valid, fee: '12.5', number: '007' }, patient, registration, new Date(2030, 2, 5, 9));
    expect([patient.patientName, patient.phone, patient.idNumber, patient.gender]).toEqual(['林晓', '13912345678', '330106199001011234', 1]);
    expect([registration.registerFee, registration.number, registration.estimateFlag]).toEqual([1250, 7, 1]);
    // In floating point 1.15 * 100 falls just below 115, so cutting off the decimals would give
    // 114.
    writePatientEdit({ ...valid, fee: '1.15' }, patient, registration);
    expect(registration.registerFee).toBe(115);
  });

  it('leaves a known patient as he is', () => {
    const patient = known('330106199001011234');
    // The null registration is skipped, and the patient's id keeps the other name from being
    // written.
    writePatientEdit({ ...valid, name: '别人' }, patient, null);
    expect(patient.patientName).toBeNull();
  });
});
