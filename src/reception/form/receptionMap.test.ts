/*
 * Checks what buildReceptionMap hands on from a finished reception: its keys and their order, the
 * values derived from the form's choices, and which records are passed by reference. Each test
 * starts from the complete Chinese-medicine fixture, changes the members it is about and builds
 * the map from that. The cases are a full herbal reception, one with an empty prescription, and a
 * western one.
 */
import { describe, expect, it } from 'vitest';
import { DrugRecord, PrescriptionTemplateRecord, TreatmentProjectRecord } from '../../records';
import { completeReception } from './receptionContent.fixtures';
import { buildReceptionMap } from './receptionMap';

describe('the reception map', () => {
  it('holds its 24 keys in order: the case texts whatever the case type, the choices, the sums, the form\'s own records', () => {
    // The third decimal is there to show the cut: 12.345 yuan becomes 1234 fen, not 1235.
    const reception = completeReception({ physicalExam: '左侧卧位', prescriptionFee: '12.345' });
    // The sums are set by hand, as the fixture computes none. They agree with each other: the
    // herbs' 1050 less the fee of 1234 is -184.
    reception.actualPayment = 1234;
    reception.discount = -184;
    reception.shouldPayment = 1050;
    reception.tcmProjects = [TreatmentProjectRecord.create({ id: 'tr101', price: 5000 })];
    const map = buildReceptionMap(reception);
    // The keys are compared as an array, so a key that is added, missing or moved fails the test.
    expect(Object.keys(map)).toEqual([
      'order',
      'patient',
      'caseType',
      'caseField1',
      'caseField2',
      'caseField3',
      'caseField4',
      'caseField5',
      'caseField6',
      'caseField7',
      'physiqueInspect',
      'prescriptionType',
      'prescriptionMode',
      'groupNum',
      'advice',
      'remarks',
      'isMachining',
      'prescriptionFee',
      'actualPayment',
      'discount',
      'shouldPayment',
      'diagnosisProjects',
      'prescriptionTemplate',
      'westDrugs',
    ]);
    // The advice joins the dose count, usage, daily doses, daily frequency and dosage of the
    // prescription. Both groupNum and the fee are strings, while the three sums stay numbers.
    expect(map).toMatchObject({
      caseType: '1',
      caseField1: '头痛三天',
      caseField2: '受凉后起',
      caseField3: '无',
      caseField4: '舌淡苔白',
      caseField5: '风寒束表',
      caseField6: '感冒',
      caseField7: '忌生冷',
      physiqueInspect: '左侧卧位',
      prescriptionType: '中药处方',
      prescriptionMode: '饮片',
      groupNum: '3',
      advice: '3剂 煎服 1日1剂 1日2次 每次200ml',
      remarks: '饭后温服',
      isMachining: 0,
      // Yuan cut to whole fen.
      prescriptionFee: '1234',
      actualPayment: 1234,
      discount: -184,
      shouldPayment: 1050,
    });
    // Identity is checked, not equality: a copy with the same contents would fail here.
    expect(map.order).toBe(reception.registration);
    expect(map.patient).toBe(reception.patient);
    expect(map.diagnosisProjects).toBe(reception.tcmProjects);
    expect(map.prescriptionTemplate).toBe(reception.herbalPrescription);
    expect(map.westDrugs).toBe(reception.westernDrugs);
  });

  // The new prescription has no dose count or usage, yet the advice keeps its fixed parts and
  // spaces around the zeros.
  it('an empty prescription: "0剂  0  ", "中药处方", no mode, not processed, the fee the sums wrote back', () => {
    const reception = completeReception({ prescriptionFee: '0.00' });
    reception.herbalPrescription = PrescriptionTemplateRecord.create({ prescriptionTemplateDetails: [] });
    reception.processingChoice = '';
    const map = buildReceptionMap(reception);
    expect([map.advice, map.groupNum, map.prescriptionType, map.prescriptionMode, map.isMachining, map.prescriptionFee]).toEqual([
      '0剂  0  ',
      '0',
      '中药处方',
      '',
      1,
      '0',
    ]);
    // An unmade choice and an explicit "否" both give 1; "是" gives 0 in the first test.
    reception.processingChoice = '否';
    expect(buildReceptionMap(reception).isMachining).toBe(1);
  });

  it('a western case: its own projects, its drugs, the herbal record unchanged, and the fee its drugs came to', () => {
    const reception = completeReception({ prescriptionFee: '13.50' });
    const herbs = reception.herbalPrescription;
    // Taken before the map is built, since the identity check alone would not notice a record
    // edited in place.
    const herbsJson = JSON.stringify(herbs);
    reception.isTcmCase = false;
    // Both project lists are filled with different records, so picking the wrong one for the case
    // type shows.
    reception.tcmProjects = [TreatmentProjectRecord.create({ id: 'tr101' })];
    reception.westernProjects = [TreatmentProjectRecord.create({ id: 'tr401' })];
    // These drugs come to 150 × 2 + 80 × 3 = 540 fen, well apart from the 1350 typed in the fee
    // field.
    reception.westernDrugs = [
      DrugRecord.create({ id: 'dr2001', price: 150, number: 2, remarks: '口服' }),
      DrugRecord.create({ id: 'dr2002', price: 80, number: 3, remarks: '口服' }),
    ];
    const map = buildReceptionMap(reception);
    expect(map.caseType).toBe('2');
    expect(map.diagnosisProjects).toBe(reception.westernProjects);
    expect(map.prescriptionTemplate).toBe(herbs);
    expect(JSON.stringify(map.prescriptionTemplate)).toBe(herbsJson);
    expect(map.westDrugs).toBe(reception.westernDrugs);
    // The herbs' fee stays in the hidden field; the case charged its drugs.
    expect(map.prescriptionFee).toBe('540');
    // The inspection text is carried over in a western case too.
    expect(map.caseField4).toBe('舌淡苔白');
  });
});
