/*
 * Checks the department form's rules without a page: input filters narrow what is typed, the check
 * either names the first problem or gives the fee in fen, and that fen value then goes into the
 * fields a save sends.
 */
import { describe, expect, it } from 'vitest';
import { DictionarySubjectRecord } from '../records';
import { checkDepartmentForm, departmentFields, feeInput, limitInput, totalLimit } from './departmentForm';

const chosen = DictionarySubjectRecord.create({ id: 'ds01', medicalSubjectName: '中医内科' });
/**
 * A record without an id, which is what the form treats as no subject chosen.
 */
const none = DictionarySubjectRecord.create();
const filled = { fee: '12', morning: '1', afternoon: '2', evening: '3' };

describe('department form', () => {
  // Fractions of a fen are cut, not rounded: 0.295 yuan is 29.5 fen and gives 29. Yet 19.99 must
  // give 1999, which truncating the floating-point product 19.99 * 100 would miss.
  it.each([
    ['19.99', 1999],
    ['0.295', 29],
    ['12', 1200],
    ['0', 0],
    ['12.', 1200],
    ['.5', 50],
    ['007.10', 710],
  ])('a fee of %s yuan is sent as %i fen', (fee, fen) => {
    expect(checkDepartmentForm({ ...filled, fee }, chosen, true)).toEqual({ ok: true, fen });
  });

  // Rows with several gaps fix the order of the checks: with every field empty the fee is named
  // first. The last row passes false for the subject check, so the missing subject goes unnoticed
  // and the fee is reported.
  it.each([
    ['no subject, everything else filled', filled, none, true, '请选择科室'],
    ['a subject, every field empty', { fee: '', morning: '', afternoon: '', evening: '' }, chosen, true, '请填写挂号费用'],
    ['a comma in the fee', { ...filled, fee: '1,5' }, chosen, true, '挂号费用格式不正确'],
    ['two points', { ...filled, fee: '1.2.3' }, chosen, true, '挂号费用格式不正确'],
    ['a lone point', { ...filled, fee: '.' }, chosen, true, '挂号费用格式不正确'],
    ['no morning limit', { ...filled, morning: '' }, chosen, true, '请填写上午挂号上限'],
    ['no afternoon limit', { ...filled, afternoon: '' }, chosen, true, '请填写下午挂号上限'],
    ['no evening limit', { ...filled, evening: '' }, chosen, true, '请填写晚上挂号上限'],
    ['the edit page without a subject and no fee', { ...filled, fee: '' }, none, false, '请填写挂号费用'],
  ])('%s: "%s"', (_what, texts, subject, checkSubject, toast) => {
    expect(checkDepartmentForm(texts, subject, checkSubject)).toEqual({ ok: false, toast });
  });

  it('sends the limits as typed and sums them as integers; empty slots add nothing', () => {
    const texts = { fee: '1', morning: '007', afternoon: '8', evening: '' };
    // 7 + 8 + 0: "007" is read in base ten and the empty evening is skipped, as parsing it would
    // make the sum NaN.
    expect(totalLimit(texts)).toBe(15);
    expect(totalLimit({ morning: '', afternoon: '', evening: '' })).toBe(0);
    expect(departmentFields(texts, 100, chosen, ['a', 'b'])).toEqual({
      medicalSubjectName: '中医内科',
      registerPrice: '100',
      morningNum: '007',
      afternoonNum: '8',
      nightNum: '',
      content: 'a,b',
      dicMedicalSubjectId: 'ds01',
    });
    // A missing subject gives empty texts, never the word "null".
    expect(departmentFields(texts, 0, none, [])).toMatchObject({ medicalSubjectName: '', dicMedicalSubjectId: '', content: '' });
  });

  it('keeps only what each field accepts; a limit stops at nine digits', () => {
    // The comma survives typing; checkDepartmentForm is what refuses it.
    expect(feeInput('1a2,3.4元')).toBe('12,3.4');
    expect(limitInput('1a2.3')).toBe('123');
    expect(limitInput('12345678901')).toBe('123456789');
  });
});
