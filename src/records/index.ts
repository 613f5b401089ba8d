// Every record type the back end sends, each declared once as its table of
// JSON keys (spelled as the back end spells them: "docterNum", "manufactor",
// "isforce") in field order. Ids are texts, except the two clinic category and
// type ids; money is integer fen; date-times are integer milliseconds.
import {
  bool,
  count,
  defineRecord,
  int,
  listOf,
  listOfNullable,
  nested,
  type RecordValue,
  real,
  text,
  withIdEquality,
} from './codec';

export type { RecordType, RecordValue } from './codec';

// Doctors, clinics and departments.

export const DepartmentRecord = withIdEquality(
  defineRecord('DepartmentRecord', {
    id: text,
    medicalSubjectName: text,
    registerPrice: int,
    morningNum: int,
    afternoonNum: int,
    nightNum: int,
    content: text,
    dicMedicalSubjectId: text,
    hospitalId: text,
  }),
);
/**
 * Table and type share one name: `DepartmentRecord` is the codec where a value is needed and the
 * decoded object's type where a type is needed. RecordValue infers that type from the table, so
 * adding or renaming a key above changes both at once, and the compiler points at the code that
 * still uses the old key.
 */
export type DepartmentRecord = RecordValue<typeof DepartmentRecord>;

/**
 * DepartmentRecord has to be declared above this table, because the table reads that const while
 * the module loads. Its list keeps null entries, so `medicalSubject` can be null as a whole and
 * can also hold nulls: [null, {"id":"d1"}] decodes to two entries, the first null. Code that walks
 * the list has to check both.
 */
export const DoctorUserRecord = defineRecord('DoctorUserRecord', {
  id: text,
  phone: text,
  email: text,
  picAddr: text,
  doctorName: text,
  gender: int,
  specialty: text,
  introduce: text,
  hospitalId: text,
  hospitalName: text,
  hospitalCategoryName: text,
  hospitalTypeName: text,
  hospitalState: int,
  medicalSubject: listOfNullable(DepartmentRecord),
  medicalSubjectId: text,
  roleId: text,
  loginAccount: text,
  state: text,
});
export type DoctorUserRecord = RecordValue<typeof DoctorUserRecord>;

/**
 * Only `score`, `latitude` and `longitude` are reals and take a fraction; a fraction in an int
 * field fails the whole record. `hospitalCategoryId` and `hospitalTypeId` are ints, so "3" in
 * quotes throws. `createDate` is a text here, unlike the integer `createDate` of PennantRecord and
 * CommentRecord, so a millisecond number throws too.
 */
export const HospitalRecord = defineRecord('HospitalRecord', {
  id: text,
  hospitalName: text,
  isFeefree: int,
  indications: text,
  score: real,
  commentNum: int,
  monthReceiveNum: int,
  hospitalCategoryId: int,
  hospitalCategoryName: text,
  hospitalTypeName: text,
  managementRange: text,
  docterNum: int,
  state: int,
  picAddr: text,
  introduce: text,
  notice: text,
  province: text,
  city: text,
  address: text,
  latitude: real,
  longitude: real,
  rankingInfo: text,
  createDate: text,
  hospitalNo: text,
  hospitalTypeId: int,
  legalPerson: text,
  isMic: int,
  version: int,
  picAddr1: text,
  picAddr2: text,
  picAddr3: text,
  picAddr4: text,
  picAddr5: text,
  openWeek: text,
  startTime: text,
  endTime: text,
  defaultStartTime: text,
  defaultEndTime: text,
  openState: int,
  openFlag: int,
  telephone: text,
});
export type HospitalRecord = RecordValue<typeof HospitalRecord>;

/**
 * Each of these keys also exists in DoctorUserRecord with the same kind, but the two types carry
 * different brands: `is` of one rejects a record of the other, even where the values agree.
 */
export const DoctorRecord = defineRecord('DoctorRecord', {
  id: text,
  phone: text,
  picAddr: text,
  doctorName: text,
  gender: int,
  specialty: text,
  introduce: text,
  medicalSubject: listOfNullable(DepartmentRecord),
});
export type DoctorRecord = RecordValue<typeof DoctorRecord>;

export const IndicationRecord = defineRecord('IndicationRecord', {
  id: text,
  indicationsName: text,
});
export type IndicationRecord = RecordValue<typeof IndicationRecord>;

export const SpecialtyRecord = defineRecord('SpecialtyRecord', {
  id: text,
  chineseName: text,
  westernName: text,
});
export type SpecialtyRecord = RecordValue<typeof SpecialtyRecord>;

/**
 * Both lists are strict: one null element fails the subject and whatever record or list is being
 * decoded around it. A missing list reads as null while an empty one stays [], so callers can tell
 * the two apart but must handle both.
 */
export const DictionarySubjectRecord = defineRecord('DictionarySubjectRecord', {
  id: text,
  medicalSubjectName: text,
  dicIndications: listOf(IndicationRecord),
  dicSpecialty: listOf(SpecialtyRecord),
});
export type DictionarySubjectRecord = RecordValue<typeof DictionarySubjectRecord>;

// Registrations, orders, cases and patients.

export const RegistrationRecord = defineRecord('RegistrationRecord', {
  id: text,
  hospitalName: text,
  hospitalId: text,
  medicalSubjectName: text,
  registerDate: int,
  doctorName: text,
  caseField1: text,
  caseField6: text,
  shouldPayment: int,
  actualPayment: int,
  discount: int,
  consumeState: int,
  registerState: int,
  picAddr: text,
  commentState: int,
  registerName: text,
  gender: int,
  phone: text,
  idNumber: text,
  channel: int,
  type: int,
  estimateDate: int,
  estimateFlag: int,
  number: int,
  medicalSubjectId: text,
  receiveState: int,
  patientUserId: text,
  patientId: text,
  doctorId: text,
  remarks: text,
  registerFee: int,
  consumeMode: text,
  isChecked: bool,
});
/**
 * `isChecked` is null, not false, when the JSON lacks it. It is a table key like the others, so a
 * tick set by a page is also written by toJson and JSON.stringify.
 */
export type RegistrationRecord = RecordValue<typeof RegistrationRecord>;

/**
 * `patientUserId` and `id` are separate ids, and either can be null. The reception route guards
 * test patients with `PatientRecord.is`, which looks for the brand, so a spread copy or a
 * hand-written object with these keys does not pass. Build one with `create` or `fromJson`.
 */
export const PatientRecord = defineRecord('PatientRecord', {
  patientUserId: text,
  id: text,
  patientName: text,
  gender: int,
  idNumber: text,
  phone: text,
});
export type PatientRecord = RecordValue<typeof PatientRecord>;

/**
 * Holds every key of RegistrationRecord except `isChecked`, plus `age`, `bannerState`,
 * `caseImgPath`, `uploader` and `uploadTime`. The shared keys stand in another order, and toJson
 * writes them in that order: `hospitalId` has index 29 here and index 2 there. Sorting this table
 * to match the other would change the JSON text.
 */
export const RegistrationDetailRecord = defineRecord('RegistrationDetailRecord', {
  id: text,
  hospitalName: text,
  medicalSubjectName: text,
  medicalSubjectId: text,
  registerDate: int,
  doctorName: text,
  caseField1: text,
  caseField6: text,
  shouldPayment: int,
  actualPayment: int,
  discount: int,
  consumeState: int,
  registerState: int,
  picAddr: text,
  registerName: text,
  gender: int,
  age: int,
  number: int,
  commentState: int,
  receiveState: int,
  estimateDate: int,
  estimateFlag: int,
  phone: text,
  idNumber: text,
  channel: int,
  type: int,
  patientUserId: text,
  patientId: text,
  doctorId: text,
  hospitalId: text,
  remarks: text,
  registerFee: int,
  consumeMode: text,
  bannerState: int,
  caseImgPath: text,
  uploader: text,
  uploadTime: int,
});
export type RegistrationDetailRecord = RecordValue<typeof RegistrationDetailRecord>;

/**
 * `prescriptionFee` is an integer here but a text of decimal digits in ReceptionMap, so 1250 in a
 * case corresponds to "1250" in the map and has to be converted between them. `caseType` is a text
 * in both: a JSON 1 fails where "1" passes. `caseField7` comes last, and is encoded last.
 */
export const CaseRecord = defineRecord('CaseRecord', {
  caseType: text,
  physiqueInspect: text,
  caseField1: text,
  caseField2: text,
  caseField3: text,
  caseField4: text,
  caseField5: text,
  caseField6: text,
  prescriptionType: text,
  prescriptionMode: text,
  advice: text,
  remarks: text,
  isMachining: int,
  prescriptionFee: int,
  caseField7: text,
});
export type CaseRecord = RecordValue<typeof CaseRecord>;

/**
 * `number` is a plain int and may be null, unlike the `number` of DrugRecord and
 * TreatmentProjectRecord, which are counts with a fallback. Arithmetic on it needs a null check
 * first.
 */
export const ConsumeItemRecord = defineRecord('ConsumeItemRecord', {
  treatmentTypeId: text,
  treatmentTypeName: text,
  price: int,
  drugsId: text,
  drugsName: text,
  number: int,
  unit: text,
  remarks: text,
  groupNum: int,
  amount: int,
  type: int,
});
export type ConsumeItemRecord = RecordValue<typeof ConsumeItemRecord>;

/**
 * Declared after its three parts, whose consts it reads at load. Each part can be null on its own:
 * an answer with only "register" still decodes, with `consumeItem` and `ecase` null. A bad value
 * inside a part fails the whole order.
 */
export const OrderDetailsRecord = defineRecord('OrderDetailsRecord', {
  register: nested(RegistrationDetailRecord),
  consumeItem: listOf(ConsumeItemRecord),
  ecase: nested(CaseRecord),
});
export type OrderDetailsRecord = RecordValue<typeof OrderDetailsRecord>;

// The reception catalogues.

export const DrugRecord = withIdEquality(
  defineRecord('DrugRecord', {
    id: text,
    drugsTypeId: text,
    drugsTypeName: text,
    drugsName: text,
    price: int,
    purchasePrice: int,
    manufactor: text,
    number: count(0),
    unit: text,
    remarks: text,
    localType: text,
  }),
);
/**
 * `number` is typed as a number without null, since a missing or null one reads as 0. `equals`
 * looks at the id alone, so two entries of one drug with quantities 3 and 0 are equal, and so are
 * two drugs that both lack an id.
 */
export type DrugRecord = RecordValue<typeof DrugRecord>;

/**
 * A missing or null `number` reads as 1 here, not 0 as for a drug; a 0 that is really sent stays
 * 0. There is no `equals` on this type, so callers compare ids themselves.
 */
export const TreatmentProjectRecord = defineRecord('TreatmentProjectRecord', {
  id: text,
  treatmentTypeName: text,
  treatmentTypeId: text,
  treatmentProjectName: text,
  hospitalId: text,
  price: int,
  unit: text,
  number: count(1),
  remarks: text,
});
export type TreatmentProjectRecord = RecordValue<typeof TreatmentProjectRecord>;

export const TreatmentTypeRecord = defineRecord('TreatmentTypeRecord', {
  id: text,
  treatmentTypeName: text,
  hospitalId: text,
});
export type TreatmentTypeRecord = RecordValue<typeof TreatmentTypeRecord>;

/**
 * `groupNum` is an integer while `dailyGroupNum`, `dailyFrequency` and `dosagePerTime` are texts.
 * ReceptionMap keeps its own `groupNum` as a text, so the value needs converting on the way. The
 * details are full DrugRecords: one sent as {"id":"g1"} gets `number` 0 and null for the other
 * fields.
 */
export const PrescriptionTemplateRecord = defineRecord('PrescriptionTemplateRecord', {
  id: text,
  rangeType: text,
  prescriptionSort: text,
  templateName: text,
  founder: text,
  effect: text,
  indications: text,
  prescriptionTypeName: text,
  prescriptionMode: text,
  groupNum: int,
  usage: text,
  dailyGroupNum: text,
  dailyFrequency: text,
  dosagePerTime: text,
  advice: text,
  prescriptionTemplateDetails: listOf(DrugRecord),
  tasteNumber: int,
  grams: int,
  remarks: text,
});
export type PrescriptionTemplateRecord = RecordValue<typeof PrescriptionTemplateRecord>;

export const PrescriptionTypeRecord = defineRecord('PrescriptionTypeRecord', {
  id: text,
  prescriptionTypeName: text,
});
export type PrescriptionTypeRecord = RecordValue<typeof PrescriptionTypeRecord>;

// The public profile and other records.

export const ActivityRecord = defineRecord('ActivityRecord', {
  title: text,
  content: text,
  time: int,
});
export type ActivityRecord = RecordValue<typeof ActivityRecord>;

export const PennantRecord = defineRecord('PennantRecord', {
  id: text,
  content: text,
  patientId: text,
  patientName: text,
  registerId: text,
  createDate: int,
  doctorId: text,
  hospitalId: text,
  doctorName: text,
});
export type PennantRecord = RecordValue<typeof PennantRecord>;

/**
 * `score` is a real, but `medicalLevel` and `serviceLevel` are ints: 4.5 is fine for the first and
 * throws for the other two.
 */
export const CommentRecord = defineRecord('CommentRecord', {
  id: text,
  score: real,
  headAddr: text,
  createDate: int,
  content: text,
  reply: text,
  replyDate: int,
  nickName: text,
  medicalSubjectName: text,
  medicalLevel: int,
  serviceLevel: int,
  isEdit: bool,
  registerId: text,
  patientUserId: text,
});
export type CommentRecord = RecordValue<typeof CommentRecord>;

export const HonourRecord = defineRecord('HonourRecord', {
  picAddr: text,
  honorDesc: text,
  time: int,
});
export type HonourRecord = RecordValue<typeof HonourRecord>;

export const RestTimeRecord = defineRecord('RestTimeRecord', {
  restTime: text,
});
export type RestTimeRecord = RecordValue<typeof RestTimeRecord>;

/**
 * `isforce` is an integer, so a JSON true would throw, and code that reads it compares numbers.
 * `version` is an integer too; "12" in quotes fails.
 */
export const AppVersionRecord = defineRecord('AppVersionRecord', {
  version: int,
  desc: text,
  downPath: text,
  updateContent: text,
  time: int,
  isforce: int,
});
export type AppVersionRecord = RecordValue<typeof AppVersionRecord>;

/** All record types, in the order above (for tests and tools that walk every type). */
export const allRecordTypes = [
  DoctorUserRecord,
  HospitalRecord,
  DepartmentRecord,
  DoctorRecord,
  DictionarySubjectRecord,
  IndicationRecord,
  SpecialtyRecord,
  RegistrationRecord,
  PatientRecord,
  OrderDetailsRecord,
  RegistrationDetailRecord,
  CaseRecord,
  ConsumeItemRecord,
  DrugRecord,
  TreatmentProjectRecord,
  TreatmentTypeRecord,
  PrescriptionTemplateRecord,
  PrescriptionTypeRecord,
  ActivityRecord,
  PennantRecord,
  CommentRecord,
  HonourRecord,
  RestTimeRecord,
  AppVersionRecord,
] as const;
