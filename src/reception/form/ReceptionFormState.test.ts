// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DoctorUserRecord,
  DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  TreatmentProjectRecord,
} from '../../records';
import { ReceptionFormState } from './ReceptionFormState';

// The form's state without a page: each action, and what it leaves in the
// fee field and the sums.

const doctor = DoctorUserRecord.create({ id: 'u1001', doctorName: '王医生' });
/**
 * The moment and the doctor are passed in, so the registration's date can be compared exactly and
 * no signed-in user is needed.
 */
const walkIn = () => new ReceptionFormState(true, null, 1_798_560_000_123, doctor);
/**
 * Prices are in fen. The count defaults to 0, which makes it visible that adding a herb to the
 * form sets it to 1.
 */
const herb = (id: string, price: number | null, number = 0) => DrugRecord.create({ id, drugsName: id, price, number, unit: '克' });
const drug = (id: string, price: number, remarks: string | null = null) => DrugRecord.create({ id, drugsName: id, price, number: 1, remarks, localType: '2' });
const project = (id: string, price: number, number = 1) => TreatmentProjectRecord.create({ id, treatmentProjectName: id, price, number });

/** The sums in fen and as shown, and the fee field. */
const sums = (s: ReceptionFormState) => ({
  fen: [s.fees.actualPayment, s.fees.discount, s.fees.shouldPayment],
  shown: [s.fees.shouldPaymentText, s.fees.discountText, s.fees.actualPaymentText],
  fee: s.texts.prescriptionFee.text,
});

/** Counts what the state tells: its views' redraws, the field's, and the "sums worked out" signal. */
function watch(state: ReceptionFormState) {
  // Three separate counters, because the state's views, a single field and the "sums worked out"
  // signal are told independently; a case can then prove that one was told and the others were
  // not.
  const seen = { store: 0, feeField: 0, feesComputed: 0 };
  state.subscribe(() => seen.store++);
  state.texts.prescriptionFee.subscribe(() => seen.feeField++);
  state.onFeesComputed(() => seen.feesComputed++);
  return {
    seen,
    // Zeroed in place: the cases keep the destructured object, and a new one would leave them
    // reading the old counts.
    reset: () => Object.assign(seen, { store: 0, feeField: 0, feesComputed: 0 }),
  };
}

/** Herbs 200 fen × 10 and 50 fen × 20, added through the form's own actions. */
function withTwoHerbs(state: ReceptionFormState) {
  // One dose costs 200 × 10 + 50 × 20 = 3000 fen, so three doses come to ¥90.00, the figure many
  // cases below build on. The counts are set after adding because adding resets them to 1. The
  // returned records are the very ones the state holds, so a case can read a change off them.
  const a = herb('桂枝', 200);
  const b = herb('白芍', 50);
  state.addHerb(a);
  state.setHerbCount(a, 10);
  state.addHerb(b);
  state.setHerbCount(b, 20);
  return [a, b];
}

describe('a new reception form', () => {
  it('a walk-in reception makes its own registration, dated now, and an empty patient; a registration is taken as it is', () => {
    const quick = walkIn();
    expect(quick.registration.id).toBeNull();
    expect([quick.registration.estimateDate, quick.registration.registerFee, quick.registration.doctorName]).toEqual([1_798_560_000_123, 0, '王医生']);
    expect(quick.patient && [quick.patient.gender, quick.patient.id]).toEqual([0, null]);
    expect([quick.caseRecordMode, quick.isReceiving, quick.isQuickReception, quick.hasOrder]).toEqual([2, true, true, false]);

    const order = RegistrationRecord.create({ id: 'r1', patientId: 'p1' });
    const viewed = new ReceptionFormState(false, order, 0, null);
    // The same object, not a copy: a claim writes the doctor into it, and whoever handed the
    // registration over sees that.
    expect(viewed.registration).toBe(order);
    expect([viewed.patient, viewed.caseRecordMode, viewed.isReceiving, viewed.isQuickReception]).toEqual([null, 1, false, false]);
    expect(viewed.herbs).toEqual([]);
    // The fee field is empty here, not "0.00": that text appears once an action has written the
    // fee from the herbs.
    expect(sums(viewed)).toEqual({ fen: [0, 0, 0], shown: ['¥0.00', '¥0.00', '¥0.00'], fee: '' });
    expect([viewed.isTcmCase, viewed.feeSummaryShown, viewed.processingChoice]).toEqual([true, false, '']);
  });

  it('a claim makes the registration the signed-in doctor\'s and turns the form to receiving, paper first', () => {
    const order = RegistrationRecord.create({ id: 'r1', doctorId: 'u9', doctorName: '李医生' });
    const state = new ReceptionFormState(false, order, 0, doctor);
    const { seen } = watch(state);
    // A claim redraws the form once and leaves the sums alone, since no price depends on who the
    // doctor is.
    state.claimed();
    expect([order.doctorId, order.doctorName, state.isReceiving, state.caseRecordMode]).toEqual(['u1001', '王医生', true, 1]);
    expect(seen).toEqual({ store: 1, feeField: 0, feesComputed: 0 });
    // Without a stored doctor the registration keeps no one's name.
    const unsigned = new ReceptionFormState(false, RegistrationRecord.create({ id: 'r2', doctorName: '李医生' }), 0, null);
    unsigned.claimed();
    expect([unsigned.registration.doctorId, unsigned.registration.doctorName]).toEqual([null, null]);
  });
});

describe('whether the form holds anything to lose', () => {
  it('an untouched walk-in form holds nothing, also after the switches and the sums that write the fee field themselves', () => {
    const state = walkIn();
    expect(state.holdsEdits).toBe(false);
    state.toggleCaseType();
    state.toggleCaseType();
    state.showFeeSummary();
    state.setCaseRecordMode(1);
    // Makes sure the field really holds a text at this point. The next check then shows that a fee
    // the form wrote itself is not taken for an edit, while the table below has a typed fee that
    // is.
    expect(state.texts.prescriptionFee.text).toBe('0.00');
    expect(state.holdsEdits).toBe(false);
    // A text typed and taken back again is nothing either.
    state.setText('complaint', '头');
    state.setText('complaint', '');
    expect(state.holdsEdits).toBe(false);
  });

  // One row for each kind of input that closing the form would lose. Every row starts from a fresh
  // walk-in form and makes a single change, so no row can pass on the strength of another's edit.
  it.each<[string, (state: ReceptionFormState) => void | Promise<void>]>([
    ['a case text', (s) => s.setText('complaint', '头痛')],
    ['a fee typed without herbs', (s) => s.setText('prescriptionFee', '5')],
    ['the patient from the edit page', (s) => s.editWalkIn(async (patient) => Object.assign(patient ?? {}, { patientName: '周明' }))],
    ['a department chosen', (s) => s.editWalkIn(async (_, registration) => Object.assign(registration, { medicalSubjectId: 'd2002' }))],
    ['a scanned patient', (s) => s.setPatient(PatientRecord.create({ id: 'p1' }))],
    ['a herb', (s) => s.addHerb(herb('桂枝', 35))],
    ['a western drug', (s) => s.addWesternDrug(drug('阿莫西林', 150))],
    ['a project', (s) => s.addProject(project('针灸', 3000))],
    ['a dose count', (s) => s.setDoseCount(3)],
    ['a usage', (s) => s.setHerbalChoice('usage', '煎服')],
    ['the processing choice', (s) => s.setProcessing('否')],
    ['a template', (s) => s.importTemplate(PrescriptionTemplateRecord.create({ advice: '7剂 煎服' }))],
  ])('%s counts', async (_what, change) => {
    const state = walkIn();
    // The rows that go through editWalkIn return a promise that settles when the edit is done;
    // awaiting the plain ones does no harm.
    await change(state);
    expect(state.holdsEdits).toBe(true);
  });
});

describe('the herbal prescription', () => {
  it('a herb comes at one unit; every change of the herbs or the dose count writes the fee field from the herbs', () => {
    const state = walkIn();
    const { seen, reset } = watch(state);
    // The count of 7 must not survive: a herb enters the prescription at 1, whatever number its
    // record brings along.
    const a = herb('桂枝', 35, 7);
    state.addHerb(a);
    expect(state.herbs).toEqual([a]);
    expect(a.number).toBe(1);
    // No dose count yet: nothing is due.
    expect(sums(state)).toEqual({ fen: [0, 0, 0], shown: ['¥0.00', '¥0.00', '¥0.00'], fee: '0.00' });
    expect(seen).toEqual({ store: 1, feeField: 1, feesComputed: 1 });

    reset();
    // Four actions follow the reset, and they lead to (35 × 10 + 20 × 5) × 3 doses = 1350 fen.
    state.setHerbCount(a, 10);
    state.addHerb(herb('白芍', 20));
    state.setHerbCount(state.herbs[1], 5);
    state.setDoseCount(3);
    expect(sums(state)).toEqual({ fen: [1350, 0, 1350], shown: ['¥13.50', '¥0.00', '¥13.50'], fee: '13.50' });
    // One redraw and one fee computation per action.
    expect([seen.store, seen.feesComputed]).toEqual([4, 4]);

    // A fee the doctor types is charged, the rest of the herbs' price is the reduction...
    state.setText('prescriptionFee', '10.00');
    expect(sums(state).fee).toBe('10.00');
    expect(sums(state).fen).toEqual([1350, 0, 1350]);
    // Typing alone left the sums as they were; this call reads the typed 10.00. The charge becomes
    // 1000 fen, the amount due stays 1350, and the difference of 350 is the reduction.
    state.recomputeFees();
    expect(sums(state)).toEqual({ fen: [1000, 350, 1350], shown: ['¥13.50', '¥3.50', '¥10.00'], fee: '10.00' });
    // ...and the choices of the dose row leave it alone...
    state.setHerbalChoice('usage', '煎服');
    state.setProcessing('是');
    expect([state.herbalPrescription.usage, state.processingChoice, sums(state).fee]).toEqual(['煎服', '是', '10.00']);
    // ...until the herbs change again.
    state.removeHerb(0);
    // What is left costs 20 × 5 × 3 = 300 fen, and it replaces the typed 10.00. A fee agreed by
    // hand therefore lasts only until the herbs or the dose count change.
    expect(state.herbs.map((h) => h.drugsName)).toEqual(['白芍']);
    expect(sums(state)).toEqual({ fen: [300, 0, 300], shown: ['¥3.00', '¥0.00', '¥3.00'], fee: '3.00' });
  });

  it('herbs of 200 × 10 and 50 × 20 at 3 doses, charged 50.00: a reduction of 40.00; a fee above the herbs a negative one', () => {
    const state = walkIn();
    withTwoHerbs(state);
    state.setDoseCount(3);
    expect(sums(state).fee).toBe('90.00');
    state.setText('prescriptionFee', '50.00');
    state.showFeeSummary();
    expect(state.feeSummaryShown).toBe(true);
    expect(sums(state)).toEqual({ fen: [5000, 4000, 9000], shown: ['¥90.00', '¥40.00', '¥50.00'], fee: '50.00' });
    state.setText('prescriptionFee', '100');
    state.recomputeFees();
    // 9000 − 10000 = −1000 fen, printed with the minus after the currency sign. The field keeps
    // "100" as typed and is not rewritten to two decimals.
    expect(sums(state)).toEqual({ fen: [10000, -1000, 9000], shown: ['¥90.00', '¥-10.00', '¥100.00'], fee: '100' });
  });

  it('a fee text that is no amount counts as nothing but stays as typed through the sums, so the checks still refuse it', () => {
    // Everything the checks ask for is filled in below, so the fee text is the one thing left for
    // firstFailedCheck to report. A gap elsewhere could come first and hide it.
    const state = new ReceptionFormState(true, RegistrationRecord.create({ id: 'r1', medicalSubjectId: 'd2002' }), 0, doctor);
    state.setPatient(PatientRecord.create({ patientName: '邓静' }));
    for (const name of ['complaint', 'inspection', 'syndrome', 'diagnosis', 'prescriptionRemark', 'doctorOrders'] as const) state.setText(name, '有');
    state.setHerbalChoice('prescriptionMode', '饮片');
    for (const [choice, value] of [
      ['usage', '煎服'],
      ['dailyGroupNum', '1日1剂'],
      ['dailyFrequency', '1日2次'],
      ['dosagePerTime', '每次200ml'],
    ] as const) {
      state.setHerbalChoice(choice, value);
    }
    state.setProcessing('是');
    withTwoHerbs(state);
    state.setDoseCount(3);
    state.setText('prescriptionFee', '1,000');
    // Three ways to work the sums out again without touching the herbs. None of them may overwrite
    // the typed text, or a bad amount would turn silently into a valid one. The project is added
    // and then removed, so the sums afterwards are the herbs' alone.
    for (const change of [() => state.recomputeFees(), () => state.addProject(project('针灸', 3000)), () => state.removeProject(0)]) {
      change();
      expect(state.texts.prescriptionFee.text).toBe('1,000');
      expect(state.firstFailedCheck()?.message).toBe('方剂费用格式不正确');
    }
    // The unreadable fee is charged as 0, which makes the whole 9000 fen a reduction.
    expect(sums(state)).toEqual({ fen: [0, 9000, 9000], shown: ['¥90.00', '¥90.00', '¥0.00'], fee: '1,000' });
    // A change of the herbs, or of the case type, writes the fee from the herbs as ever.
    state.toggleCaseType();
    state.toggleCaseType();
    expect(sums(state)).toEqual({ fen: [9000, 0, 9000], shown: ['¥90.00', '¥0.00', '¥90.00'], fee: '90.00' });
    expect(state.firstFailedCheck()).toBeNull();
  });

  it('a replaced herb takes the new one\'s identity and price at one unit and keeps its unit; a row by position leaves alone', () => {
    const state = walkIn();
    const [a] = withTwoHerbs(state);
    state.setDoseCount(1);
    // The row's record is changed in place, so the reference a still points at the row. The new
    // herb comes in "两", yet the row goes on in "克".
    state.replaceHerb(a, DrugRecord.create({ id: 'dr9', drugsName: '甘草', price: 10, unit: '两', purchasePrice: 4 }));
    expect([a.id, a.drugsName, a.price, a.purchasePrice, a.number, a.unit]).toEqual(['dr9', '甘草', 10, 4, 1, '克']);
    // (10 × 1 + 50 × 20) × 1 dose = 1010 fen.
    expect(sums(state).fee).toBe('10.10');

    // The same herb twice is two rows; a delete takes the row at its position.
    const twice = herb('当归', 100);
    state.addHerb(twice);
    state.addHerb(twice);
    // The rows are now 甘草, 白芍, 当归, 当归, and position 3 is the last. Both 当归 rows are the same
    // object, so a removal by record or id could not tell them apart and might take both.
    state.removeHerb(3);
    expect(state.herbs.map((h) => h.drugsName)).toEqual(['甘草', '白芍', '当归']);
  });

  it('a template becomes the prescription, its advice read into the dose row, its remarks into the remark field; the rest stays', () => {
    const state = walkIn();
    state.addProject(project('针灸', 3000));
    state.setProcessing('否');
    state.toggleCaseType();
    state.addWesternDrug(drug('阿莫西林', 150));
    state.toggleCaseType();
    // The advice is split at its spaces: "3剂" becomes the dose count 3, the next four parts fill
    // the usage and frequency choices, and the leftover "温服" goes into the remark field ahead of
    // the template's own remarks.
    const template = PrescriptionTemplateRecord.create({
      templateName: '桂枝汤',
      advice: '3剂 煎服 1日1剂 1日2次 每次200ml 温服',
      remarks: '忌生冷',
      prescriptionTemplateDetails: [herb('桂枝', 35, 10), herb('白芍', 20, 5)],
    });
    const { seen, reset } = watch(state);
    reset();
    state.importTemplate(template);
    // The state takes over the object it is given, and the import writes the dose count and
    // choices read from the advice into it. A caller that needs its template unchanged has to pass
    // a copy.
    expect(state.herbalPrescription).toBe(template);
    const p = state.herbalPrescription;
    expect([p.groupNum, p.usage, p.dailyGroupNum, p.dailyFrequency, p.dosagePerTime]).toEqual([3, '煎服', '1日1剂', '1日2次', '每次200ml']);
    expect(state.texts.prescriptionRemark.text).toBe('温服 忌生冷');
    // Herbs (35 × 10 + 20 × 5) × 3 = 1350 fen plus the project's 3000 make 4350. The fee field
    // carries the herbs' part alone, hence 13.50.
    expect(sums(state)).toEqual({ fen: [4350, 0, 4350], shown: ['¥43.50', '¥0.00', '¥43.50'], fee: '13.50' });
    expect([state.processingChoice, state.tcmProjects.length, state.westernDrugs.length]).toEqual(['否', 1, 1]);
    expect(seen).toEqual({ store: 1, feeField: 1, feesComputed: 1 });

    // A template without herbs is one with an empty list.
    state.importTemplate(PrescriptionTemplateRecord.create({ advice: '7剂 煎服' }));
    expect(state.herbs).toEqual([]);
    // With no herbs left, the 3000 fen are the project that was there before the import.
    expect(sums(state)).toEqual({ fen: [3000, 0, 3000], shown: ['¥30.00', '¥0.00', '¥30.00'], fee: '0.00' });
  });
});

describe('sums past what fen can be held in', () => {
  /** What a refused change must leave as it was: the rows, the dose count, the fields and the sums. */
  const held = (s: ReceptionFormState) =>
    JSON.stringify({
      herbs: s.herbs.map((h) => [h.drugsName, h.price, h.number]),
      groupNum: s.herbalPrescription.groupNum,
      prescription: s.herbalPrescription.templateName,
      western: s.westernDrugs.map((d) => [d.drugsName, d.price, d.number]),
      projects: [...s.tcmProjects, ...s.westernProjects].map((p) => [p.treatmentProjectName, p.price, p.number]),
      remark: s.texts.prescriptionRemark.text,
      ...sums(s),
    });
  // A valid amount on its own; multiplied by 999,999 it is about 1.1 × 10^18, far past the largest
  // safe integer of about 9.007 × 10^15.
  const huge = 2 ** 40;

  it.each<[string, (s: ReceptionFormState) => () => boolean]>([
    [
      'grams of 9999999999999 at 30 doses: the dose count',
      (s) => {
        const a = herb('桂枝', 35);
        s.addHerb(a);
        // Accepted, because without a dose count nothing is due yet. The 30 doses then make 35 ×
        // 9,999,999,999,999 × 30, about 1.05 × 10^16, which no longer fits.
        s.setHerbCount(a, 9_999_999_999_999);
        return () => s.setDoseCount(30);
      },
    ],
    [
      'the same the other way round: the grams',
      (s) => {
        s.addHerb(herb('桂枝', 35));
        s.setDoseCount(30);
        return () => s.setHerbCount(s.herbs[0], 9_999_999_999_999);
      },
    ],
    [
      'a herb added at a price that large',
      (s) => {
        s.addHerb(herb('桂枝', 35));
        s.setDoseCount(999_999);
        s.setHerbCount(s.herbs[0], 999_999);
        return () => s.addHerb(herb('人参', huge, 7));
      },
    ],
    [
      'a herb replaced by one at a price that large',
      (s) => {
        s.addHerb(herb('桂枝', 35));
        s.setDoseCount(999_999);
        // 2^34 × 999,999 is about 1.7 × 10^16: too large even though a replaced herb counts as a
        // single unit.
        return () => s.replaceHerb(s.herbs[0], herb('人参', 2 ** 34));
      },
    ],
    [
      'a template whose advice asks for that many doses',
      (s) => {
        // An import rewrites the remark field, so a remark is put there first; a refused import
        // has to leave this text standing.
        s.setText('prescriptionRemark', '饭后');
        return () =>
          s.importTemplate(
            PrescriptionTemplateRecord.create({
              templateName: '大方',
              advice: '9999999999999剂 煎服 1日1剂 1日2次 每次200ml 温服',
              remarks: '忌生冷',
              prescriptionTemplateDetails: [herb('桂枝', 35, 9999)],
            }),
          );
      },
    ],
    [
      'a western drug at a price past a safe integer',
      (s) => {
        s.toggleCaseType();
        // 2^53 is one more than the largest safe integer, so this drug is refused on its price
        // alone, with nothing to multiply or add.
        return () => s.addWesternDrug(drug('阿莫西林', 2 ** 53));
      },
    ],
    [
      'a western drug counted that many times',
      (s) => {
        s.toggleCaseType();
        s.addWesternDrug(drug('阿莫西林', huge));
        return () => s.setWesternDrugCount(s.westernDrugs[0], 999_999);
      },
    ],
    [
      'a western drug replaced by one at a price that large',
      (s) => {
        s.toggleCaseType();
        s.addWesternDrug(drug('阿莫西林', 150));
        // With the first drug's 150 the sum is 10 below the limit and is taken. The replacement at
        // 200 would put it 40 above, though either price fits by itself.
        s.addWesternDrug(drug('头孢', Number.MAX_SAFE_INTEGER - 160));
        return () => s.replaceWesternDrug(s.westernDrugs[0], drug('人参', 200));
      },
    ],
    [
      'a second project that the sum of the two cannot hold',
      (s) => {
        // The largest safe integer − 10 + 11 is one past the limit, the smallest overflow there
        // can be.
        s.addProject(project('针灸', Number.MAX_SAFE_INTEGER - 10));
        return () => s.addProject(project('推拿', 11));
      },
    ],
    [
      'a project counted that many times',
      (s) => {
        s.addProject(project('针灸', huge));
        return () => s.setProjectCount(s.projects[0], 999_999);
      },
    ],
  ])('%s is refused and told; nothing of it is written', (_what, prepare) => {
    const state = walkIn();
    const change = prepare(state);
    // The snapshot and the watcher come after the preparation, whose own accepted actions would
    // otherwise be counted. What is compared is then the refused change by itself: it returns
    // false, tells the refusal once, and triggers no redraw or computation.
    const before = held(state);
    const { seen } = watch(state);
    let refused = 0;
    state.onSumsRefused(() => refused++);
    expect(change()).toBe(false);
    expect(refused).toBe(1);
    expect(held(state)).toBe(before);
    expect(seen).toEqual({ store: 0, feeField: 0, feesComputed: 0 });
  });

  it('after a refusal the form goes on as before, and a change the sums can hold is taken', () => {
    const state = walkIn();
    const a = herb('桂枝', 35);
    state.addHerb(a);
    state.setHerbCount(a, 9_999_999_999_999);
    expect(state.setDoseCount(30)).toBe(false);
    expect([state.herbalPrescription.groupNum, sums(state).fee]).toEqual([null, '0.00']);
    // The count has to come down before the dose count can be set. Then 35 × 999,999 × 30 =
    // 1,049,998,950 fen fits and both changes return true.
    expect(state.setHerbCount(a, 999_999)).toBe(true);
    expect(state.setDoseCount(30)).toBe(true);
    expect(sums(state)).toEqual({ fen: [1_049_998_950, 0, 1_049_998_950], shown: ['¥10499989.50', '¥0.00', '¥10499989.50'], fee: '10499989.50' });
  });
});

describe('the case type', () => {
  it('the switch counts the other type\'s projects and drugs, rewrites the fee from the herbs, and brings both back as they were', () => {
    const state = walkIn();
    const [a] = withTwoHerbs(state);
    state.setDoseCount(3);
    state.addProject(project('推拿', 5000));
    state.setText('prescriptionFee', '50.00');
    // The typed 5000 fen for the herbs plus the project's 5000 are charged. The herbs are worth
    // 9000, which leaves a reduction of 4000 and 14000 due.
    state.recomputeFees();
    expect(sums(state).fen).toEqual([10000, 4000, 14000]);

    const { seen, reset } = watch(state);
    reset();
    state.toggleCaseType();
    expect(state.isTcmCase).toBe(false);
    // One redraw for the switch, though it rewrites the fee and works the sums out.
    expect(seen).toEqual({ store: 1, feeField: 1, feesComputed: 1 });
    // The projects member is whichever list belongs to the current case type, not a merged copy,
    // so adding, counting and removing act on that list.
    expect(state.projects).toBe(state.westernProjects);
    // The western case has no rows yet and sums to nothing, while the fee field already holds the
    // herbs' 90.00 for the way back.
    expect(sums(state)).toEqual({ fen: [0, 0, 0], shown: ['¥0.00', '¥0.00', '¥0.00'], fee: '90.00' });

    // A western case is charged at the drugs' price with no reduction; its projects are its own.
    state.addWesternDrug(drug('阿莫西林', 150));
    state.setWesternDrugCount(state.westernDrugs[0], 2);
    state.addWesternDrug(drug('葡萄糖', 80));
    state.setWesternDrugCount(state.westernDrugs[1], 3);
    state.addProject(project('输液', 3000));
    state.setProjectCount(state.projects[0], 2);
    // Drugs 150 × 2 + 80 × 3 = 540 fen and projects 3000 × 2 = 6000. The 90.00 in the fee field
    // plays no part in a western case.
    expect(sums(state)).toEqual({ fen: [6540, 0, 6540], shown: ['¥65.40', '¥0.00', '¥65.40'], fee: '90.00' });
    expect(state.westernProjects.map((p) => p.treatmentProjectName)).toEqual(['输液']);
    expect(state.tcmProjects.map((p) => p.treatmentProjectName)).toEqual(['推拿']);
    state.removeWesternDrug(0);
    expect(sums(state).fen).toEqual([6240, 0, 6240]);

    // Back to Chinese medicine: the typed fee was rewritten from the herbs, which are charged whole again.
    state.toggleCaseType();
    expect(state.herbs[0]).toBe(a);
    // 9000 for the herbs and 5000 for the project. The earlier reduction of 4000 is gone, because
    // the switch replaced the typed 50.00.
    expect(sums(state)).toEqual({ fen: [14000, 0, 14000], shown: ['¥140.00', '¥0.00', '¥140.00'], fee: '90.00' });
    state.removeProject(0);
    expect([state.tcmProjects.length, state.westernProjects.length]).toEqual([0, 1]);
    expect(sums(state).fen).toEqual([9000, 0, 9000]);
  });

  it('the paper and electronic records switch without losing anything', () => {
    const state = new ReceptionFormState(true, RegistrationRecord.create({ id: 'r1' }), 0, doctor);
    state.setText('paperDiagnosis', '感冒');
    state.setText('complaint', '头痛');
    // The two records keep their texts in separate fields of the state, so neither switch has
    // anything to carry over or clear.
    state.setCaseRecordMode(2);
    expect(state.caseRecordMode).toBe(2);
    state.setCaseRecordMode(1);
    expect([state.caseRecordMode, state.texts.paperDiagnosis.text, state.texts.complaint.text]).toEqual([1, '感冒', '头痛']);
  });
});

describe('what the form hands on', () => {
  it('typing redraws its own field only and works nothing out', () => {
    const state = walkIn();
    const { seen } = watch(state);
    state.setText('prescriptionFee', '12.5');
    state.setText('complaint', '咳嗽');
    // The one field notice is the typed fee. The complaint tells its own listeners, which are not
    // counted here.
    expect(seen).toEqual({ store: 0, feeField: 1, feesComputed: 0 });
    expect(state.texts.complaint.text).toBe('咳嗽');
  });

  it('a western drug\'s usage is written even empty, and the checks then name the drug', () => {
    const state = new ReceptionFormState(true, RegistrationRecord.create({ id: 'r1', medicalSubjectId: 'd2002' }), 0, doctor);
    state.setPatient(PatientRecord.create({ patientName: '邓静' }));
    for (const name of ['complaint', 'diagnosis', 'physicalExam', 'doctorOrders'] as const) state.setText(name, '有');
    state.toggleCaseType();
    state.addWesternDrug(drug('阿莫西林', 150, '口服'));
    // The form passes with a usage in place, so the failure further down can come from nothing but
    // the emptied usage.
    expect(state.firstFailedCheck()).toBeNull();
    const { seen } = watch(state);
    state.setWesternDrugUsage(state.westernDrugs[0], '');
    expect(state.westernDrugs[0].remarks).toBe('');
    // The row is drawn again, but a usage has no price, so no sums are worked out.
    expect([seen.store, seen.feesComputed]).toEqual([1, 0]);
    expect(state.firstFailedCheck()?.message).toBe('请填写阿莫西林的用法');
  });

  it('a row that has left its list changes nothing', () => {
    const state = walkIn();
    state.addWesternDrug(drug('阿莫西林', 150));
    // Stands for a row an open dialog still refers to after it was deleted. An edit that arrives
    // late must neither write to the record nor redraw the form.
    const gone = state.westernDrugs[0];
    state.removeWesternDrug(0);
    const { seen } = watch(state);
    state.setWesternDrugCount(gone, 9);
    state.setWesternDrugUsage(gone, '口服');
    state.replaceWesternDrug(gone, drug('头孢', 300));
    expect([gone.number, gone.remarks, gone.drugsName]).toEqual([1, null, '阿莫西林']);
    expect(seen).toEqual({ store: 0, feeField: 0, feesComputed: 0 });
  });

  it('the walk-in patient and registration are edited in place, and drawn again once the edit is done', async () => {
    const state = walkIn();
    const { seen } = watch(state);
    // Lets the case hold the edit open and finish it on demand. It relies on editWalkIn calling
    // the callback at once: if the callback started later, the empty function would be called
    // below and the wait for the edit would never end.
    let release = () => {};
    const edited = state.editWalkIn(async (patient, registration) => {
      expect(patient).toBe(state.patient);
      expect(registration).toBe(state.registration);
      if (patient) patient.patientName = '邓静';
      registration.medicalSubjectId = 'd2002';
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    // The name and department are already written into the records by now, but the views are not
    // told until the edit's promise settles.
    expect(seen.store).toBe(0);
    release();
    await edited;
    expect(seen.store).toBe(1);
    expect([state.patient?.patientName, state.registration.medicalSubjectId]).toEqual(['邓静', 'd2002']);
  });

  it('the reception map carries the form\'s own records and the sums of the last computation', () => {
    const state = walkIn();
    const [a] = withTwoHerbs(state);
    state.setDoseCount(2);
    state.addProject(project('针灸', 3000));
    state.recomputeFees();
    const map = state.receptionMap();
    expect(map.order).toBe(state.registration);
    expect(map.patient).toBe(state.patient);
    expect(map.prescriptionTemplate).toBe(state.herbalPrescription);
    expect(map.prescriptionTemplate.prescriptionTemplateDetails?.[0]).toBe(a);
    expect(map.diagnosisProjects).toBe(state.tcmProjects);
    expect(map.westDrugs).toBe(state.westernDrugs);
    // The dose count and the herbs' fee travel as texts, the fee in fen: 3000 × 2 = "6000". The
    // sums are numbers: with the project's 3000 they come to 9000.
    expect([map.groupNum, map.prescriptionFee, map.actualPayment, map.discount, map.shouldPayment]).toEqual(['2', '6000', 9000, 0, 9000]);
  });

  it('its members cannot be written from outside its operations', () => {
    // Modules run in strict mode, where assigning to a property that has just a getter throws a
    // TypeError instead of being ignored.
    const state = walkIn();
    // A getter without a setter: the write throws, and does not compile.
    expect(() => {
      // @ts-expect-error the members are read-only outside the state
      state.isTcmCase = false;
    }).toThrow(TypeError);
    expect(state.isTcmCase).toBe(true);
  });
});

// Never run: the type check fails as soon as one of these writes compiles.
// The lists and records a section reads are read-only all the way down.
function _writesOfASection(state: ReceptionFormState): void {
  // @ts-expect-error a read-only list
  state.herbs.push(herb('桂枝', 1));
  // @ts-expect-error a read-only record
  state.herbalPrescription.groupNum = 3;
  // @ts-expect-error a read-only record in a read-only list
  state.westernDrugs[0].number = 2;
  // @ts-expect-error a read-only registration
  state.registration.doctorName = '李医生';
  // @ts-expect-error a field's text is typed through the state
  state.texts.complaint.text = '头痛';
}
