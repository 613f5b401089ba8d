/*
 * Runs importTemplate on templates with varied advice texts and looks at both of its effects: the
 * remark text it returns and the fields it overwrites in the record passed in.
 */
import { describe, expect, it } from 'vitest';
import { DrugRecord, PrescriptionTemplateRecord } from '../../records';
import { importTemplate } from './templateImport';

/**
 * These values differ from what the table's advice texts bring, so a field that was kept can be
 * told from one that was taken over. The extra fields are spread last and win.
 */
const template = (advice: string | null, extra: Partial<PrescriptionTemplateRecord> = {}) =>
  PrescriptionTemplateRecord.create({
    advice,
    groupNum: 9,
    usage: '外用',
    dailyGroupNum: '2日1剂',
    dailyFrequency: '1周1次',
    dosagePerTime: '每次1袋',
    remarks: '饭后温服',
    prescriptionTemplateDetails: [DrugRecord.create({ id: 'dr1', drugsName: '当归', number: 10 })],
    ...extra,
  });

describe('importTemplate', () => {
  it.each([
    // advice, groupNum, usage, dailyGroupNum, dailyFrequency, dosagePerTime, remark
    ['3剂 煎服 1日1剂 1日2次 每次200ml', 3, '煎服', '1日1剂', '1日2次', '每次200ml', '饭后温服'],
    ['7剂 冲服 1日2剂 1日3次 每次100ml 忌辛辣', 7, '冲服', '1日2剂', '1日3次', '每次100ml', '忌辛辣 饭后温服'],
    ['  5剂 煎服  1日1剂 1日2次 每次200ml  ', 9, '煎服', '1日1剂', '1日2次', '每次200ml', '饭后温服'],
    ['3剂 煎服   1日1剂', 3, '煎服', '', '1日1剂', '每次1袋', '饭后温服'],
    ['煎服 1日1剂 1日2次', 9, '1日1剂', '1日2次', '1周1次', '每次1袋', '饭后温服'],
    ['剂 煎服', 9, '煎服', '2日1剂', '1周1次', '每次1袋', '饭后温服'],
    ['三剂 煎服', 9, '煎服', '2日1剂', '1周1次', '每次1袋', '饭后温服'],
    ['0剂  0  ', 0, '0', '2日1剂', '1周1次', '每次1袋', '饭后温服'],
    ['', 9, '外用', '2日1剂', '1周1次', '每次1袋', '饭后温服'],
    [null, 9, '外用', '2日1剂', '1周1次', '每次1袋', '饭后温服'],
  ])('%j gives %j doses of %j %j %j %j, remark %j', (advice, groupNum, usage, daily, frequency, perTime, remark) => {
    // In the row with leading blanks "剂" stands at index 3, but the three characters cut after
    // trimming are "5剂 ", no whole number, so 9 stays. Three blanks between words shrink to two,
    // which leaves an empty word as the daily dose.
    const t = template(advice);
    // This call changes t, so it has to come before the fields are read.
    expect(importTemplate(t)).toBe(remark);
    expect([t.groupNum, t.usage, t.dailyGroupNum, t.dailyFrequency, t.dosagePerTime]).toEqual([groupNum, usage, daily, frequency, perTime]);
  });

  it('keeps the template as it is, herbs included, and gives a template without herbs an empty list', () => {
    const t = template('3剂 煎服 1日1剂 1日2次 每次200ml');
    const herbs = t.prescriptionTemplateDetails;
    importTemplate(t);
    // Compares identity, not content: a list with herbs must remain the same array.
    expect(t.prescriptionTemplateDetails).toBe(herbs);
    expect(PrescriptionTemplateRecord.is(t)).toBe(true);

    const bare = PrescriptionTemplateRecord.fromJson({ templateName: '无药方', advice: '2剂 煎服 1日1剂 1日2次 每次200ml 睡前', remarks: null });
    expect(bare.prescriptionTemplateDetails).toBeNull();
    // The sixth word is joined to the remarks by a blank, which stays at the end when the remarks
    // are null.
    expect(importTemplate(bare)).toBe('睡前 ');
    expect(bare.prescriptionTemplateDetails).toEqual([]);
    expect(bare.groupNum).toBe(2);
  });

  it('refuses a dose count no number can hold exactly', () => {
    // This is 2^53 + 1, which Number would round to 9007199254740992.
    const t = template('9007199254740993剂 煎服');
    importTemplate(t);
    expect(t.groupNum).toBe(9);
  });
});
