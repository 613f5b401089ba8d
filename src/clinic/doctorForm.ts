import { isValidPhoneNumber } from '../kit/format';
import type { AppFile } from '../platform/AppFile';
import { type DepartmentRecord, type DoctorRecord, DoctorUserRecord } from '../records';
import type { DoctorFields } from './api';
import { genderText, genderValue } from './clinicTexts';
import { firstMissingText } from './formRules';

// The doctor form's rules: its checks in order, what a save sends, and how
// the signed-in doctor's stored record follows an edit of their own entry.

export interface DoctorFormTexts {
  name: string;
  gender: string;
  introduce: string;
}

/** The first failing check of the add page, as its toast; null when all pass. */
export function checkNewDoctor(photo: AppFile | null, texts: DoctorFormTexts, phone: string): string | null {
  if (photo === null) return '请上传医生头像';
  if (texts.name === '') return '请填写医生姓名';
  if (phone === '') return '请填写医生手机号';
  if (!isValidPhoneNumber(phone)) return '请填写正确的手机号';
  if (texts.introduce === '') return '请填写医生介绍';
  return null;
}

/** The first failing check of the edit page: it has no photo and no phone. */
export function checkDoctorEdits(texts: DoctorFormTexts): string | null {
  return firstMissingText([
    [texts.name, '请填写医生姓名'],
    [texts.introduce, '请填写医生介绍'],
  ]);
}

/** What a save sends; a missing department or id leaves its piece empty, an empty list gives "". */
export function doctorFields(texts: DoctorFormTexts, departments: readonly (DepartmentRecord | null)[], specialties: readonly string[]): DoctorFields {
  return {
    doctorName: texts.name,
    gender: genderValue(texts.gender),
    medicalSubjectIds: departments.map((d) => d?.id ?? '').join(','),
    specialty: specialties.join(','),
    introduce: texts.introduce,
  };
}

/** What the edit page starts from. */
export function doctorFormStart(doctor: DoctorRecord): { texts: DoctorFormTexts; specialties: string[]; departments: (DepartmentRecord | null)[] } {
  const specialty = doctor.specialty?.trim() ?? '';
  return {
    texts: { name: doctor.doctorName ?? '', gender: genderText(doctor.gender), introduce: doctor.introduce ?? '' },
    // Trimmed as a whole, then split: the pieces stay as they are, empty ones too.
    specialties: specialty === '' ? [] : specialty.split(','),
    departments: doctor.medicalSubject ? [...doctor.medicalSubject] : [],
  };
}

/**
 * The stored doctor after an edit of their own entry; null when the entry
 * edited is another doctor's (the stored record is then left as it is). The
 * photo address becomes the one the back end gave for the new photo, if it
 * gave one; otherwise it stays what was stored.
 */
export function patchedStoredUser(
  stored: DoctorUserRecord | null,
  editedId: string | null,
  sent: DoctorFields,
  departments: (DepartmentRecord | null)[],
  newPhotoAddress: string | null,
): DoctorUserRecord | null {
  if (stored === null || stored.id !== editedId) return null;
  const user = DoctorUserRecord.fromJson(DoctorUserRecord.toJson(stored));
  if (newPhotoAddress !== null) user.picAddr = newPhotoAddress;
  user.doctorName = sent.doctorName;
  user.gender = sent.gender === '0' ? 0 : 1;
  user.medicalSubject = departments;
  user.specialty = sent.specialty;
  user.introduce = sent.introduce;
  return user;
}
