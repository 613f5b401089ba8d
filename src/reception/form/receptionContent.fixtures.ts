/*
 * Builds a filled-in reception as plain data, so the map and its checks can be tried without the
 * form's state object. The caller may override field texts by name, and can assign the other
 * members afterwards because the type lifts their readonly.
 */
import { DrugRecord, PatientRecord, PrescriptionTemplateRecord, RegistrationRecord } from '../../records';
import type { ReceptionContent } from './receptionMap';
import { type TextFieldName, textFieldNames } from './ReceptionFormState';

// A reception as the form holds it, complete: a Chinese-medicine case of a
// registration with one herb and every choice made. Tests change what they
// are about.

export type ContentFixture = { -readonly [K in Exclude<keyof ReceptionContent, 'texts'>]: ReceptionContent[K] } & {
  /**
   * A plain object with a text is enough where the content is just read; nothing watches it.
   */
  texts: Record<TextFieldName, { text: string }>;
};

/**
 * Field names with neither a default nor an override, such as physicalExam, get an empty text. The
 * herb comes to 35 × 10 × 3 = 1050 fen, matching the default fee of 10.50, but the three sums stay
 * 0 until a test sets them.
 */
export function completeReception(texts: Partial<Record<TextFieldName, string>> = {}): ContentFixture {
  const filled: Partial<Record<TextFieldName, string>> = {
    complaint: '头痛三天',
    presentHistory: '受凉后起',
    pastHistory: '无',
    inspection: '舌淡苔白',
    syndrome: '风寒束表',
    diagnosis: '感冒',
    prescriptionRemark: '饭后温服',
    prescriptionFee: '10.50',
    doctorOrders: '忌生冷',
    ...texts,
  };
  return {
    registration: RegistrationRecord.create({ id: 'r6023', medicalSubjectId: 'd2002', medicalSubjectName: '针灸推拿科' }),
    patient: PatientRecord.create({ id: 'p7023', patientName: '邓静', gender: 1 }),
    isTcmCase: true,
    tcmProjects: [],
    westernProjects: [],
    herbalPrescription: PrescriptionTemplateRecord.create({
      prescriptionMode: '饮片',
      groupNum: 3,
      usage: '煎服',
      dailyGroupNum: '1日1剂',
      dailyFrequency: '1日2次',
      dosagePerTime: '每次200ml',
      prescriptionTemplateDetails: [DrugRecord.create({ id: 'dr1001', drugsName: '桂枝', price: 35, number: 10 })],
    }),
    westernDrugs: [],
    processingChoice: '是',
    actualPayment: 0,
    discount: 0,
    shouldPayment: 0,
    texts: Object.fromEntries(textFieldNames.map((name) => [name, { text: filled[name] ?? '' }])) as ContentFixture['texts'],
  };
}
