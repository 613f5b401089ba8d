/*
 * Checks the doctor form's rules from start to save: how a record fills the form, which problem is
 * reported first, what is sent, and how the stored doctor follows an edit. The sent fields of one
 * step are the input of the last, where they patch a copy of the stored record.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentRecord, DoctorRecord, DoctorUserRecord } from '../records';
import { checkDoctorEdits, checkNewDoctor, doctorFields, doctorFormStart, patchedStoredUser } from './doctorForm';
import { AppFile } from '../platform/AppFile';

const photo = new AppFile('cache/image_cropper_1.png', new Blob(['x']));
const texts = { name: '李青', gender: '男', introduce: '介绍' };

describe('doctor form', () => {
  // The second row lacks both name and phone and reports the name, which fixes the order. The last
  // row passes with single spaces, since only an empty text counts as missing.
  it.each([
    [null, texts, '13512345678', '请上传医生头像'],
    [photo, { ...texts, name: '' }, '', '请填写医生姓名'],
    [photo, texts, '', '请填写医生手机号'],
    [photo, texts, '1351', '请填写正确的手机号'],
    [photo, { ...texts, introduce: '' }, '13512345678', '请填写医生介绍'],
    [photo, { ...texts, name: ' ', introduce: ' ' }, '13512345678', null],
  ])('a new doctor (photo %#) gives %s', (file, t, phone, toast) => {
    expect(checkNewDoctor(file, t, phone)).toBe(toast);
  });

  it('the edit page checks the name, then the introduction', () => {
    expect(checkDoctorEdits({ ...texts, name: '', introduce: '' })).toBe('请填写医生姓名');
    expect(checkDoctorEdits({ ...texts, introduce: '' })).toBe('请填写医生介绍');
  });

  it('sends "0" only for 男, the department ids with empty pieces kept, and "" for empty lists', () => {
    const a = DepartmentRecord.create({ id: 'd1' });
    // Three departments always give three pieces: d1, then an empty one for the null entry and
    // another for the record without an id, hence "d1,,".
    expect(doctorFields({ ...texts, gender: '女' }, [a, null, DepartmentRecord.create()], ['x', 'y'])).toEqual({
      doctorName: '李青',
      gender: '1',
      medicalSubjectIds: 'd1,,',
      specialty: 'x,y',
      introduce: '介绍',
    });
    expect(doctorFields(texts, [], [])).toMatchObject({ gender: '0', medicalSubjectIds: '', specialty: '' });
    // The gender is compared exactly, so a trailing space is enough to send "1".
    expect(doctorFields({ ...texts, gender: '男 ' }, [], []).gender).toBe('1');
  });

  it('starts from the doctor: the specialty trimmed as a whole, its pieces kept as they are; gender null is 女', () => {
    const a = DepartmentRecord.create({ id: 'd1' });
    const doctor = DoctorRecord.create({ specialty: ' A-- , ,B-- ', gender: null, doctorName: null, medicalSubject: [a, null] });
    const start = doctorFormStart(doctor);
    // Only the outer spaces go: " A-- , ,B-- " becomes "A-- , ,B--" before the split, so the inner
    // spaces remain in the pieces.
    expect(start.specialties).toEqual(['A-- ', ' ', 'B--']);
    expect(start.texts).toEqual({ name: '', gender: '女', introduce: '' });
    expect(start.departments[0]).toBe(a);
    // The list is a copy, so changing the form's departments leaves the doctor's record alone,
    // though the entries themselves are shared.
    expect(start.departments).not.toBe(doctor.medicalSubject);
    // Blank must give no entries; splitting an empty text would give one empty entry.
    expect(doctorFormStart(DoctorRecord.create({ specialty: '  ' })).specialties).toEqual([]);
  });

  it('patches the stored doctor only for their own entry; the photo address only when the answer gives a new one', () => {
    const stored = DoctorUserRecord.create({ id: 'u1', phone: '138', picAddr: 'old.png', hospitalId: 'h1', gender: 0 });
    const sent = doctorFields({ name: '新名', gender: '女', introduce: '新介绍' }, [], ['S--s']);
    const departments = [DepartmentRecord.create({ id: 'd9' })];
    // Null means there is nothing to store: here the edited id is another doctor's, next there is
    // no stored doctor at all.
    expect(patchedStoredUser(stored, 'u2', sent, departments, 'new.png')).toBeNull();
    expect(patchedStoredUser(null, 'u1', sent, departments, null)).toBeNull();
    const kept = patchedStoredUser(stored, 'u1', sent, departments, null);
    // Everything the form doesn't send, such as phone and clinic id, must survive the patch, so
    // the expectation starts from the stored record. The gender moves from 0 to 1 as a number,
    // although it is sent as a text.
    expect(kept && DoctorUserRecord.toJson(kept)).toEqual({
      ...DoctorUserRecord.toJson(stored),
      doctorName: '新名',
      gender: 1,
      specialty: 'S--s',
      introduce: '新介绍',
      medicalSubject: [DepartmentRecord.toJson(departments[0])],
    });
    expect(patchedStoredUser(stored, 'u1', sent, departments, 'new.png')?.picAddr).toBe('new.png');
    // The patch works on a copy, so the record passed in still has no name.
    expect(stored.doctorName).toBeNull();
  });
});
