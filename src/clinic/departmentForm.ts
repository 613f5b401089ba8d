import { parseYuanToFen } from '../kit/money';
import type { DepartmentFields } from './api';
import type { DictionarySubjectRecord } from '../records';

// The department form's rules: its checks in order, the fee typed in yuan and
// sent in fen, and the slot limits sent as typed and summed as integers.

/** The form's texts as typed. */
export interface DepartmentFormTexts {
  fee: string;
  morning: string;
  afternoon: string;
  evening: string;
}

/** Digits only, and at most nine: a limit beyond that could not be held exactly. */
export const LIMIT_MAX_DIGITS = 9;

/** What the limit fields keep of a typed text. */
export function limitInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, LIMIT_MAX_DIGITS);
}

/** What the fee field keeps of a typed text: digits, commas and points. */
export function feeInput(text: string): string {
  return text.replace(/[^0-9,.]/g, '');
}

/** The day's limit: the slot texts that are not empty, read as whole numbers (leading zeros allowed). */
export function totalLimit(texts: Pick<DepartmentFormTexts, 'morning' | 'afternoon' | 'evening'>): number {
  return [texts.morning, texts.afternoon, texts.evening].reduce((sum, t) => (t === '' ? sum : sum + Number.parseInt(t, 10)), 0);
}

export type DepartmentCheck =
  | { ok: true; fen: number }
  | { ok: false; toast: string };

/** The checks of a save, in order; the edit page skips the subject check. */
export function checkDepartmentForm(texts: DepartmentFormTexts, subject: DictionarySubjectRecord, checkSubject: boolean): DepartmentCheck {
  if (checkSubject && (subject.id === null || subject.id === undefined)) return { ok: false, toast: '请选择科室' };
  if (texts.fee === '') return { ok: false, toast: '请填写挂号费用' };
  const fen = parseYuanToFen(texts.fee);
  if (fen === null) return { ok: false, toast: '挂号费用格式不正确' };
  if (texts.morning === '') return { ok: false, toast: '请填写上午挂号上限' };
  if (texts.afternoon === '') return { ok: false, toast: '请填写下午挂号上限' };
  if (texts.evening === '') return { ok: false, toast: '请填写晚上挂号上限' };
  return { ok: true, fen };
}

/** What a save sends. */
export function departmentFields(
  texts: DepartmentFormTexts,
  fen: number,
  subject: DictionarySubjectRecord,
  contentItems: readonly string[],
): DepartmentFields {
  return {
    medicalSubjectName: subject.medicalSubjectName ?? '',
    registerPrice: String(fen),
    morningNum: texts.morning,
    afternoonNum: texts.afternoon,
    nightNum: texts.evening,
    content: contentItems.join(','),
    dicMedicalSubjectId: subject.id ?? '',
  };
}
