/*
 * Edits a complete reception and compares the first failed check as a whole: message, place to
 * scroll to, field to focus and offset. The small helpers return functions that change the
 * reception in place, so a table row can state its gap in one expression or combine several. One
 * table holds the refusals, a single case the walk-in reception, and a last table the receptions
 * that must pass.
 */
import { describe, expect, it } from 'vitest';
import { DrugRecord, PatientRecord, RegistrationRecord, TreatmentProjectRecord } from '../../records';
import { SUMS_TOO_LARGE } from './fees';
import { type ContentFixture, completeReception } from './receptionContent.fixtures';
import { firstFailedCheck } from './validation';

/**
 * A western case is asked for a physical examination, so one is filled in here; otherwise rows
 * about later checks could stop at that one.
 */
const western = (r: ContentFixture) => {
  r.isTcmCase = false;
  r.texts.physicalExam.text = 'T 38.2℃';
};
const text = (name: keyof ContentFixture['texts'], value: string) => (r: ContentFixture) => {
  r.texts[name].text = value;
};
/**
 * Applies the changes from left to right, and a later one wins. In all(western,
 * text('physicalExam', '')) the examination is filled and then emptied; the other way round it
 * would end up filled and the row would find no gap there.
 */
const all =
  (...changes: ((r: ContentFixture) => void)[]) =>
  (r: ContentFixture) => {
    for (const change of changes) change(r);
  };
/**
 * Merges into the prescription the reception already holds: a null given here overwrites, while a
 * key left out keeps its value.
 */
const herbal = (change: Partial<ContentFixture['herbalPrescription']>) => (r: ContentFixture) => {
  Object.assign(r.herbalPrescription, change);
};

describe('the checks of a reception, in their order', () => {
  // Columns are the case, its change, the message, the anchor and the focus. A row with several
  // gaps proves the order: without mode, dose count and usage, only the mode is reported. In the
  // last row 3 times 2 ** 52 is 1.5 times 2 ** 53, more than a number holds exactly.
  it.each<[string, (r: ContentFixture) => void, string, string | null, string | null]>([
    ['no patient', (r) => (r.patient = null), '请选择/填写患者信息', 'patientHeader', null],
    ['a patient without a name', (r) => (r.patient = PatientRecord.create({ gender: 0 })), '请填写患者姓名', 'patientHeader', null],
    ['no department', (r) => (r.registration.medicalSubjectId = ''), '请选择科室', 'patientHeader', null],
    ['no complaint', text('complaint', ''), '请填写患者主诉', 'complaint', 'complaint'],
    ['no inspection', text('inspection', ''), '请填写望闻切诊', 'inspection', 'inspection'],
    ['no syndrome', text('syndrome', ''), '请填写辩证', 'syndrome', 'syndrome'],
    ['no diagnosis (a western case)', all(western, text('diagnosis', '')), '请填写诊断', 'diagnosis', 'diagnosis'],
    ['a western case without physical examination', all(western, text('physicalExam', '')), '请填写体格检查', 'physicalExam', 'physicalExam'],
    [
      'herbs without a mode, before any dose check',
      herbal({ prescriptionMode: null, groupNum: null, usage: null }),
      '请选择处方方式',
      'herbalHeader',
      null,
    ],
    ['a dose count of 0', herbal({ groupNum: 0 }), '请输入总剂量', 'doseRow', null],
    ['no dose count', herbal({ groupNum: null, usage: null }), '请输入总剂量', 'doseRow', null],
    ['no usage', herbal({ usage: null }), '请选择用法', 'doseRow', null],
    ['no daily dose', herbal({ dailyGroupNum: null }), '请选择每日剂量', 'doseRow', null],
    ['no daily frequency', herbal({ dailyFrequency: '' }), '请选择每日次数', 'doseRow', null],
    ['no amount per taking', herbal({ dosagePerTime: null }), '请选择每次用量', 'doseRow', null],
    ['no remark', text('prescriptionRemark', ''), '请填写处方备注', 'prescriptionRemark', 'prescriptionRemark'],
    ['no processing choice', (r) => (r.processingChoice = ''), '请选择是否代加工', 'processingRow', null],
    ['no fee', text('prescriptionFee', ''), '请填写方剂费用', 'prescriptionFee', 'prescriptionFee'],
    ['a fee "1,000"', text('prescriptionFee', '1,000'), '方剂费用格式不正确', 'prescriptionFee', 'prescriptionFee'],
    [
      'a fee "1.2.3", without herbs too',
      all(herbal({ prescriptionTemplateDetails: [] }), text('prescriptionFee', '1.2.3')),
      '方剂费用格式不正确',
      'prescriptionFee',
      'prescriptionFee',
    ],
    [
      'a western drug without usage, before the doctor\'s orders',
      (r) => {
        western(r);
        // The first drug has a usage and is passed over; the second and third lack one, and the
        // message names the second because the search stops at its first hit.
        r.westernDrugs = [
          DrugRecord.create({ drugsName: '布洛芬缓释胶囊', remarks: '口服' }),
          DrugRecord.create({ drugsName: '阿莫西林胶囊', remarks: '' }),
          DrugRecord.create({ drugsName: '蒙脱石散' }),
        ];
        // A second gap, whose check comes after the one for drug usage, so it must not be the one
        // reported.
        r.texts.doctorOrders.text = '';
      },
      '请填写阿莫西林胶囊的用法',
      null,
      null,
    ],
    ['no doctor\'s orders', text('doctorOrders', ''), '请填写医嘱事项', 'doctorOrders', 'doctorOrders'],
    [
      'a fee that takes the sums past what fen can be held in, beside projects that large',
      (r) => (r.tcmProjects = [TreatmentProjectRecord.create({ price: Number.MAX_SAFE_INTEGER - 1000, number: 1 })]),
      SUMS_TOO_LARGE,
      'prescriptionFee',
      'prescriptionFee',
    ],
    [
      'a western case whose drugs come to more than fen can be held in',
      all(western, (r) => (r.westernDrugs = [DrugRecord.create({ drugsName: '阿莫西林胶囊', remarks: '口服', price: 2 ** 52, number: 3 })])),
      SUMS_TOO_LARGE,
      null,
      null,
    ],
  ])('%s', (_case, change, message, anchor, focus) => {
    // The changes write into the reception itself, so each row asks for its own.
    const reception = completeReception();
    change(reception);
    // The offset of -15 belongs to a registration with an id, so no row here may take the id away.
    expect(firstFailedCheck(reception)).toEqual({ message, anchor, focus, offset: -15 });
  });

  it('a new walk-in reception first asks for the name, scrolled further down under the frame\'s tabs', () => {
    const walkIn = completeReception();
    // No id is given, which is what turns the offset to -90. No department is given either, yet
    // the missing name is reported, as its check runs first.
    walkIn.registration = RegistrationRecord.create({ estimateDate: 0, registerFee: 0 });
    walkIn.patient = PatientRecord.create({ gender: 0 });
    expect(firstFailedCheck(walkIn)).toEqual({ message: '请填写患者姓名', anchor: 'patientHeader', focus: null, offset: -90 });
  });

  it.each<[string, (r: ContentFixture) => void]>([
    ['a complete Chinese-medicine case', () => {}],
    [
      'a Chinese-medicine case without herbs: nothing of the prescription is asked',
      (r) => {
        // The empty list alone switches off the prescription checks; the fields cleared below
        // would each fail if a single herb were left.
        r.herbalPrescription.prescriptionTemplateDetails = [];
        herbal({ prescriptionMode: null, groupNum: null, usage: null, dailyGroupNum: null, dailyFrequency: null, dosagePerTime: null })(r);
        r.processingChoice = '';
        text('prescriptionRemark', '')(r);
        // The fee's format is checked even without herbs, but only when there is text: empty
        // passes, "1.2.3" would not.
        text('prescriptionFee', '')(r);
      },
    ],
    [
      'a western case: no inspection or syndrome, herbs left from before do not count, every drug has its usage',
      (r) => {
        western(r);
        text('inspection', '')(r);
        text('syndrome', '')(r);
        // This fee would be refused in a Chinese-medicine case; a western one never has its format
        // checked.
        text('prescriptionFee', '1,000')(r);
        herbal({ prescriptionMode: null })(r);
        r.westernDrugs = [DrugRecord.create({ drugsName: '阿莫西林胶囊', remarks: '口服，一次2粒' })];
      },
    ],
  ])('passes: %s', (_case, change) => {
    const reception = completeReception();
    change(reception);
    // Null means that every check ran and none found a gap, the sums included.
    expect(firstFailedCheck(reception)).toBeNull();
  });
});
