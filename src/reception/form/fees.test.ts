/*
 * Checks the arithmetic of the fee preview for both case types: prices and results are whole fen,
 * while the fee field is yuan as typed. Small builders make rows that carry just a price and a
 * count, and each test lays its few changes over an empty Chinese-medicine case. The table holds
 * fee texts that can be read, and the tests after it take the unreadable ones and the western
 * case.
 */
import { describe, expect, it } from 'vitest';
import { DrugRecord, PrescriptionTemplateRecord, TreatmentProjectRecord } from '../../records';
import { computeFees, type FeeInput, type Fees } from './fees';

const herb = (price: number | null, number: number) => DrugRecord.create({ price, number });
const project = (price: number | null, number: number) => TreatmentProjectRecord.create({ price, number });
/**
 * The dose count multiplies the sum of all the herbs, so null brings any list of herbs to 0.
 */
const herbs = (groupNum: number | null, ...details: DrugRecord[]) =>
  PrescriptionTemplateRecord.create({ groupNum, prescriptionTemplateDetails: details });

/**
 * The changes are spread last and replace whole members: a test that passes herbs replaces the
 * empty prescription, it does not add to it.
 */
function input(over: Partial<FeeInput>): FeeInput {
  return {
    isTcmCase: true,
    tcmProjects: [],
    westernProjects: [],
    herbalPrescription: herbs(null),
    westernDrugs: [],
    prescriptionFeeText: '0.00',
    ...over,
  };
}

describe('fee preview in fen', () => {
  // The numbers run actual, discount, should, but the texts run should, discount, actual. In the
  // first row the herbs are (200 × 10 + 50 × 20) × 3 = 9000, the fee is 5000, and the reduction is
  // the 4000 between them.
  it.each<[string, Partial<FeeInput>, [number, number, number], [string, string, string]]>([
    [
      'herbs 200 × 10 and 50 × 20 at 3 doses, charged 50.00',
      { herbalPrescription: herbs(3, herb(200, 10), herb(50, 20)), prescriptionFeeText: '50.00' },
      [5000, 4000, 9000],
      ['¥90.00', '¥40.00', '¥50.00'],
    ],
    [
      'a fee above the herbs: a negative reduction',
      { herbalPrescription: herbs(1, herb(100, 10)), prescriptionFeeText: '12.5' },
      [1250, -250, 1000],
      ['¥10.00', '¥-2.50', '¥12.50'],
    ],
    ['a project at 1990 fen is 1990, not a fen short', { tcmProjects: [project(1990, 1)] }, [1990, 0, 1990], ['¥19.90', '¥0.00', '¥19.90']],
    [
      'a fee typed with three decimals is cut to whole fen',
      { herbalPrescription: herbs(1, herb(1234, 1)), prescriptionFeeText: '12.345' },
      [1234, 0, 1234],
      ['¥12.34', '¥0.00', '¥12.34'],
    ],
    [
      'herbs without a dose count come to nothing',
      { herbalPrescription: herbs(null, herb(200, 10)), prescriptionFeeText: '0' },
      [0, 0, 0],
      ['¥0.00', '¥0.00', '¥0.00'],
    ],
    [
      'a western case: its drugs at their price, no reduction, the projects of its own list',
      {
        isTcmCase: false,
        westernDrugs: [DrugRecord.create({ price: 150, number: 2 }), DrugRecord.create({ price: 80, number: 3 })],
        westernProjects: [project(5000, 1), project(3000, 2)],
        tcmProjects: [project(99999, 1)],
        herbalPrescription: herbs(3, herb(200, 10)),
        prescriptionFeeText: '50.00',
      },
      [11540, 0, 11540],
      ['¥115.40', '¥0.00', '¥115.40'],
    ],
    [
      'a project or herb without a price counts nothing',
      { tcmProjects: [project(null, 3)], herbalPrescription: herbs(2, herb(null, 10), herb(35, 10)), prescriptionFeeText: '7.00' },
      [700, 0, 700],
      ['¥7.00', '¥0.00', '¥7.00'],
    ],
  ])('%s', (_what, over, [actual, discount, should], texts) => {
    // The cast drops the null that stands for sums too large to hold exactly; such a result would
    // throw at the next line and fail the row.
    const fees = computeFees(input(over)) as Fees;
    expect([fees.actualPayment, fees.discount, fees.shouldPayment]).toEqual([actual, discount, should]);
    expect([fees.shouldPaymentText, fees.discountText, fees.actualPaymentText]).toEqual(texts);
    expect(fees.feeTextRejected).toBe(false);
  });

  // The herbs come to 300 × 10 × 1 = 3000. With the fee counted as 0 all of it turns into
  // reduction, and the project's 2000 is all that is collected.
  it.each(['', '1,000', '1.2.3', 'abc', '-5'])('a fee text %j that is no amount counts 0 and the sums are still shown', (text) => {
    const fees = computeFees(input({ tcmProjects: [project(2000, 1)], herbalPrescription: herbs(1, herb(300, 10)), prescriptionFeeText: text })) as Fees;
    expect(fees.feeTextRejected).toBe(true);
    expect([fees.actualPayment, fees.discount, fees.shouldPayment]).toEqual([2000, 3000, 5000]);
    expect([fees.shouldPaymentText, fees.discountText, fees.actualPaymentText]).toEqual(['¥50.00', '¥30.00', '¥20.00']);
  });

  // The text would be rejected in a Chinese-medicine case. A null result gives undefined here,
  // which also fails the check.
  it('a western case does not read the herbal fee field', () => {
    expect(computeFees(input({ isTcmCase: false, prescriptionFeeText: 'x' }))?.feeTextRejected).toBe(false);
  });
});
