import {
  DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  TreatmentProjectRecord,
} from '../../records';
import type { ReceptionMap } from '../routes';

// Small receptions as the reception form hands them to the pay mode page,
// for the tests of the consume-info body and of the pay mode page, written as
// JSON and made into a map of real records by receptionMapFromJson. Their ids
// are the local back end's: registrations of 张明远 waiting in 青禾堂中医馆,
// the herbs, drugs and projects of its catalogue.

type Json = Record<string, unknown>;

/** The texts and amounts of a reception map; the records and lists come as their JSON. */
export type ReceptionMapJson = Omit<ReceptionMap, 'order' | 'patient' | 'diagnosisProjects' | 'prescriptionTemplate' | 'westDrugs'> & {
  order: Json;
  patient: Json;
  diagnosisProjects: Json[];
  prescriptionTemplate: Json;
  westDrugs: Json[];
};

/** A reception map with real records, its 24 keys in the form's order. */
export function receptionMapFromJson(json: ReceptionMapJson): ReceptionMap {
  return {
    order: RegistrationRecord.fromJson(json.order),
    patient: PatientRecord.fromJson(json.patient),
    caseType: json.caseType,
    caseField1: json.caseField1,
    caseField2: json.caseField2,
    caseField3: json.caseField3,
    caseField4: json.caseField4,
    caseField5: json.caseField5,
    caseField6: json.caseField6,
    caseField7: json.caseField7,
    physiqueInspect: json.physiqueInspect,
    prescriptionType: json.prescriptionType,
    prescriptionMode: json.prescriptionMode,
    groupNum: json.groupNum,
    advice: json.advice,
    remarks: json.remarks,
    isMachining: json.isMachining,
    prescriptionFee: json.prescriptionFee,
    actualPayment: json.actualPayment,
    discount: json.discount,
    shouldPayment: json.shouldPayment,
    diagnosisProjects: json.diagnosisProjects.map((p) => TreatmentProjectRecord.fromJson(p)),
    prescriptionTemplate: PrescriptionTemplateRecord.fromJson(json.prescriptionTemplate),
    westDrugs: json.westDrugs.map((d) => DrugRecord.fromJson(d)),
  };
}

const herb = (id: string | null, drugsName: string, price: number, number: number) => ({
  ...(id === null ? {} : { id }),
  drugsTypeId: 'dt1',
  drugsTypeName: '中药饮片',
  drugsName,
  price,
  purchasePrice: null,
  manufactor: null,
  number,
  unit: '克',
  remarks: null,
  localType: '1',
});

/** A Chinese-medicine reception of registration r6023 with herbs (one not in the catalogue) and two projects. */
export const tcmReception: ReceptionMapJson = {
  order: {
    id: 'r6023',
    hospitalId: 'h1001',
    hospitalName: '青禾堂中医馆',
    medicalSubjectName: '针灸推拿科',
    medicalSubjectId: 'd2002',
    registerName: '邓静',
    registerFee: 2000,
    registerState: 0,
    patientId: 'p7023',
    patientUserId: 'pu8023',
    doctorId: 'u3001',
    doctorName: '张明远',
  },
  patient: { patientUserId: 'pu8023', id: 'p7023', patientName: '邓静', gender: 1, idNumber: '330105199207084745', phone: '13605717788' },
  caseType: '1',
  caseField1: '颈肩酸痛一月',
  caseField2: '伏案后加重，无手麻',
  caseField3: '',
  caseField4: '舌淡红，苔薄白，脉弦',
  caseField5: '风寒阻络',
  caseField6: '项痹（风寒阻络证）',
  caseField7: '避风寒，少伏案',
  physiqueInspect: '',
  prescriptionType: '中药处方',
  prescriptionMode: '饮片',
  groupNum: '3',
  advice: '3剂 煎服 1日1剂 1日2次 每次200ml',
  remarks: '药后避风',
  isMachining: 0,
  prescriptionFee: '1350',
  actualPayment: 12350,
  discount: 0,
  shouldPayment: 12350,
  diagnosisProjects: [
    { id: 'tr101', treatmentTypeName: '针灸类', treatmentTypeId: 'tt1', treatmentProjectName: '普通针刺', hospitalId: 'h1001', price: 5000, unit: '次', number: 1, remarks: null },
    { id: 'tr102', treatmentTypeName: '针灸类', treatmentTypeId: 'tt1', treatmentProjectName: '艾灸', hospitalId: 'h1001', price: 3000, unit: '次', number: 2, remarks: '按穴位计' },
  ],
  prescriptionTemplate: {
    templateName: '桂枝汤',
    prescriptionTypeName: '中药处方',
    prescriptionMode: '饮片',
    groupNum: 3,
    usage: '煎服',
    dailyGroupNum: '1日1剂',
    dailyFrequency: '1日2次',
    dosagePerTime: '每次200ml',
    prescriptionTemplateDetails: [herb('dr1001', '桂枝', 35, 10), herb(null, '紫苏叶', 22, 6), herb('dr1002', '甘草', 20, 5)],
  },
  westDrugs: [],
};

const westernDrug = (id: string | null, drugsName: string, price: number, number: number, remarks: string | null) => ({
  ...(id === null ? {} : { id }),
  drugsTypeId: 'dt2',
  drugsTypeName: '西药',
  drugsName,
  price,
  purchasePrice: null,
  manufactor: null,
  number,
  unit: '粒',
  remarks,
  localType: '2',
});

/**
 * A western quick reception: a new registration and a new patient, neither
 * with an id, western drugs (one not in the catalogue), a project, and the
 * herbs of an earlier Chinese-medicine draft that must not be charged.
 */
export const westernQuickReception: ReceptionMapJson = {
  order: { registerFee: null, doctorName: '张明远', medicalSubjectId: 'd2001', medicalSubjectName: '中医内科', estimateDate: 1798560000000 },
  patient: { patientName: '孟凡宇', gender: 0, idNumber: null, phone: '13812345678' },
  caseType: '2',
  caseField1: '发热咽痛两天',
  caseField2: '最高体温38.5℃',
  caseField3: '无',
  caseField4: '',
  caseField5: '外感风热',
  caseField6: '急性咽炎',
  caseField7: '多饮水，清淡饮食',
  physiqueInspect: 'T 38.1℃，咽部充血',
  prescriptionType: '中药处方',
  prescriptionMode: '',
  groupNum: '7',
  advice: '7剂  0  ',
  remarks: '',
  isMachining: 1,
  prescriptionFee: '540',
  actualPayment: 3040,
  discount: 0,
  shouldPayment: 3040,
  diagnosisProjects: [
    { id: 'tr401', treatmentTypeName: '检查类', treatmentTypeId: 'tt4', treatmentProjectName: '血常规', hospitalId: 'h1001', price: 2500, unit: '项', number: 1, remarks: null },
  ],
  prescriptionTemplate: { groupNum: 7, prescriptionTemplateDetails: [herb('dr1001', '桂枝', 35, 10)] },
  westDrugs: [
    westernDrug('dr2001', '阿莫西林胶囊', 150, 2, '口服，一次2粒'),
    westernDrug(null, '自备药', 100, 1, '自备'),
    westernDrug('dr2002', '布洛芬缓释胶囊', 80, 3, '发热时服'),
  ],
};

/**
 * Left on account ("挂单"): a registration of the doctor's own with a patient
 * whose gender and ID are missing, and a project without a price.
 */
export const onAccountReception: ReceptionMapJson = {
  ...tcmReception,
  order: { ...tcmReception.order, id: 'r6024', registerName: '陆婉婷', patientId: 'p7024', patientUserId: 'pu8024', registerFee: 2000 },
  patient: { patientUserId: 'pu8024', id: 'p7024', patientName: '陆婉婷', gender: null, idNumber: null, phone: null },
  caseField4: '',
  caseField5: '',
  remarks: '',
  diagnosisProjects: [
    { id: 'tr201', treatmentTypeName: '推拿类', treatmentTypeId: 'tt2', treatmentProjectName: '推拿（颈肩部）', hospitalId: 'h1001', price: 8000, unit: '次', number: 1, remarks: null },
    { id: 'tr103', treatmentTypeName: '针灸类', treatmentTypeId: 'tt1', treatmentProjectName: '电针', hospitalId: 'h1001', price: null, unit: null, number: 1, remarks: null },
  ],
  prescriptionTemplate: { prescriptionTemplateDetails: [] },
  groupNum: '0',
  advice: '0剂  0  ',
  prescriptionMode: '',
  prescriptionFee: '0',
  actualPayment: 8000,
  discount: 0,
  shouldPayment: 8000,
};
