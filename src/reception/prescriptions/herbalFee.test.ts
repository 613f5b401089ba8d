/*
 * Checks the herbal fee both as a fen number and as yuan text, on records built in memory. The
 * table covers ordinary sums and absent values; the two single cases cover an absent herb list and
 * a sum too large to be exact.
 */
import { describe, expect, it } from 'vitest';
import { DrugRecord, PrescriptionTemplateRecord } from '../../records';
import { herbalFeeFen, herbalFeeText } from './herbalFee';

/**
 * A null price makes the id "dnull", which does no harm as the fee reads only price and number.
 */
const herb = (price: number | null, number: number) => DrugRecord.create({ id: `d${price}`, price, number });

describe('herbal fee', () => {
  it.each([
    ['35 and 20 fen, 10 and 5 grams, 3 doses', [herb(35, 10), herb(20, 5)], 3, '13.50'],
    ['dose count 0', [herb(35, 10), herb(20, 5)], 0, '0.00'],
    ['no dose count', [herb(35, 10)], null, '0.00'],
    ['a herb without price', [herb(null, 10), herb(20, 5)], 2, '2.00'],
    ['no herbs', [], 7, '0.00'],
    // 4.35 yuan would read back as 434 fen through a binary fraction.
    ['435 fen in all', [herb(87, 5)], 1, '4.35'],
  ])('%s: %s', (_name, herbs, groupNum, text) => {
    // In the first row 35 × 10 × 3 = 1050 and 20 × 5 × 3 = 300, together 1350 fen or "13.50".
    const prescription = PrescriptionTemplateRecord.create({ groupNum, prescriptionTemplateDetails: herbs });
    expect(herbalFeeText(prescription)).toBe(text);
  });

  it('counts a prescription without herb list as none', () => {
    expect(herbalFeeFen(PrescriptionTemplateRecord.create({ groupNum: 3 }))).toBe(0);
  });

  it('gives no fee for herbs that come to more than fen can be held exactly in', () => {
    // 9999999999999 grams at 35 fen, 30 doses: about 1.05e16 fen, past 2^53.
    const prescription = PrescriptionTemplateRecord.create({ groupNum: 30, prescriptionTemplateDetails: [herb(35, 9_999_999_999_999)] });
    expect([herbalFeeFen(prescription), herbalFeeText(prescription)]).toEqual([null, null]);
  });
});
