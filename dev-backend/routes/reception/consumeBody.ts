// The body of "/register/saveConsumeInfo" as the back end reads it: one JSON
// object with the registration, the electronic case record and the charged
// lines. Amounts and counts come as texts of whole numbers; a text that is
// not one (the word "null" above all) is refused with the key it stands
// under, so a client that writes missing values that way is caught.

export interface ConsumeRegister {
  /**
   * In this part a field that may be null must still be sent: JSON null is accepted, a missing key
   * is refused. Only "id" and "patientId" may be left out.
   */
  hospitalId: string | null;
  hospitalName: string | null;
  doctorName: string | null;
  registerName: string;
  /** 0 or 1; null when the patient's gender is unknown. */
  gender: number | null;
  phone: string;
  /**
   * May be empty but not null; a quick reception of a patient without a number sends "".
   */
  idNumber: string;
  /**
   * The one value that has to come as a JSON number; 35 passes, "35" and 35.5 do not.
   */
  age: number;
  medicalSubjectId: string;
  medicalSubjectName: string;
  registerFee: number;
  actualPayment: number | null;
  discount: number | null;
  shouldPayment: number | null;
  consumeMode: string;
  /** Present for a registration being received; absent for a quick reception. */
  id?: string;
  /** Present for a patient the clinic knows; absent for a new one. */
  patientId?: string;
}

/**
 * Null has another source here than in the registration: a nullable field is null when its key is
 * absent, and a JSON null under that key is refused.
 */
export interface ConsumeCase {
  caseType: string;
  caseField1: string;
  caseField2: string;
  caseField3: string;
  caseField4: string | null;
  caseField5: string | null;
  caseField6: string;
  caseField7: string;
  physiqueInspect: string | null;
  prescriptionType: string | null;
  prescriptionMode: string | null;
  advice: string | null;
  remarks: string | null;
  isMachining: number | null;
  prescriptionFee: number | null;
}

/**
 * The three numbers multiply to the line's amount, for example 20 × 5 × 3 = 300. None of them may
 * be null, while the names and ids may.
 */
export interface ConsumeLine {
  treatmentTypeId: string | null;
  treatmentTypeName: string | null;
  drugsId: string | null;
  drugsName: string | null;
  price: number;
  number: number;
  groupNum: number;
  /** 1 a drug, 2 a treatment project. */
  type: number;
  remarks: string | null;
  unit: string | null;
}

export interface ConsumeBody {
  equipmentId: string;
  doctorUserId: string | null;
  register: ConsumeRegister;
  eCase: ConsumeCase;
  consumeItems: ConsumeLine[];
}

/**
 * Marks a fault in the body sent, so that it can be told apart from a fault in the program.
 */
class Refusal extends Error {}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", hence the two extra tests.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the body, or gives the reason it is refused (for the envelope's "msg"). */
export function readConsumeBody(json: unknown): { body: ConsumeBody } | { refused: string } {
  // The readers below throw at the first fault, which spares them passing results upwards; here
  // the throw is turned back into a value.
  try {
    return { body: readBody(json) };
  } catch (error) {
    if (error instanceof Refusal) return { refused: error.message };
    // Anything else is an error of the program and must not reach the client as a refusal text.
    throw error;
  }
}

/**
 * Checks the outer shape before any field, so a missing part is reported ahead of a bad value
 * inside another part. The first fault found is the only one reported.
 */
function readBody(json: unknown): ConsumeBody {
  const top = object(json, '请求体');
  const register = object(top.register, '"register"');
  const eCase = object(top.eCase, '"eCase"');
  // An empty list passes: a reception may have no charged lines.
  if (!Array.isArray(top.consumeItems)) throw new Refusal('"consumeItems" 须为数组');
  return {
    equipmentId: text(top, 'equipmentId', ''),
    doctorUserId: textOrNull(top, 'doctorUserId', ''),
    register: readRegister(register),
    eCase: readCase(eCase),
    consumeItems: top.consumeItems.map((item, i) => readLine(object(item, `"consumeItems"[${i}]`), `"consumeItems"[${i}].`)),
  };
}

function readRegister(r: Json): ConsumeRegister {
  const at = '"register".';
  const gender = textOrNull(r, 'gender', at);
  // Checked as text before the conversion, so "" or "01" is refused instead of becoming 0 or 1.
  if (gender !== null && gender !== '0' && gender !== '1') throw new Refusal(`${at}"gender" 须为 "0" 或 "1"：${JSON.stringify(gender)}`);
  if (typeof r.age !== 'number' || !Number.isInteger(r.age)) throw new Refusal(`${at}"age" 须为整数`);
  const register: ConsumeRegister = {
    hospitalId: textOrNull(r, 'hospitalId', at),
    hospitalName: textOrNull(r, 'hospitalName', at),
    doctorName: textOrNull(r, 'doctorName', at),
    registerName: text(r, 'registerName', at),
    gender: gender === null ? null : Number(gender),
    phone: text(r, 'phone', at),
    idNumber: text(r, 'idNumber', at),
    age: r.age,
    medicalSubjectId: text(r, 'medicalSubjectId', at),
    medicalSubjectName: text(r, 'medicalSubjectName', at),
    registerFee: wholeNumber(r, 'registerFee', at),
    actualPayment: wholeNumberOrNull(r, 'actualPayment', at),
    discount: wholeNumberOrNull(r, 'discount', at),
    shouldPayment: wholeNumberOrNull(r, 'shouldPayment', at),
    consumeMode: text(r, 'consumeMode', at),
  };
  // Presence of the key tells a waiting registration from a quick reception, so the property is
  // set only when sent. An empty or null id is refused and not read as "absent".
  if ('id' in r) register.id = nonEmptyText(r, 'id', at);
  if ('patientId' in r) register.patientId = nonEmptyText(r, 'patientId', at);
  return register;
}

function readCase(e: Json): ConsumeCase {
  const at = '"eCase".';
  const caseType = text(e, 'caseType', at);
  if (caseType !== '1' && caseType !== '2') throw new Refusal(`${at}"caseType" 须为 "1" 或 "2"：${JSON.stringify(caseType)}`);
  // Absent gives null; a key that is there must hold text, and "" stays "".
  const optional = (key: string) => (key in e ? text(e, key, at) : null);
  const isMachining = 'isMachining' in e ? wholeNumber(e, 'isMachining', at) : null;
  // Compared after the conversion to a number, unlike "gender".
  if (isMachining !== null && isMachining !== 0 && isMachining !== 1) throw new Refusal(`${at}"isMachining" 须为 "0" 或 "1"`);
  return {
    caseType,
    caseField1: text(e, 'caseField1', at),
    caseField2: text(e, 'caseField2', at),
    caseField3: text(e, 'caseField3', at),
    caseField4: optional('caseField4'),
    caseField5: optional('caseField5'),
    caseField6: text(e, 'caseField6', at),
    caseField7: text(e, 'caseField7', at),
    physiqueInspect: optional('physiqueInspect'),
    prescriptionType: optional('prescriptionType'),
    prescriptionMode: optional('prescriptionMode'),
    advice: optional('advice'),
    remarks: optional('remarks'),
    isMachining,
    prescriptionFee: 'prescriptionFee' in e ? wholeNumber(e, 'prescriptionFee', at) : null,
  };
}

/**
 * "at" carries the line's index into the messages: the price "null" in the first line gives
 * "consumeItems"[0]."price" together with the offending text.
 */
function readLine(item: Json, at: string): ConsumeLine {
  const type = wholeNumber(item, 'type', at);
  if (type !== 1 && type !== 2) throw new Refusal(`${at}"type" 须为 "1" 或 "2"`);
  return {
    treatmentTypeId: textOrNull(item, 'treatmentTypeId', at),
    treatmentTypeName: textOrNull(item, 'treatmentTypeName', at),
    drugsId: textOrNull(item, 'drugsId', at),
    drugsName: textOrNull(item, 'drugsName', at),
    price: wholeNumber(item, 'price', at),
    number: wholeNumber(item, 'number', at),
    groupNum: wholeNumber(item, 'groupNum', at),
    type,
    remarks: textOrNull(item, 'remarks', at),
    unit: textOrNull(item, 'unit', at),
  };
}

/**
 * Takes the full name of the part for its message, while the readers below build theirs from the
 * prefix "at" and the key.
 */
function object(value: unknown, what: string): Json {
  if (!isObject(value)) throw new Refusal(`${what} 须为对象`);
  return value;
}

/**
 * The base of the other field readers. A missing key yields undefined, which is neither null nor a
 * string and is refused as "not text".
 */
function textOrNull(o: Json, key: string, at: string): string | null {
  const value = o[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new Refusal(`${at}"${key}" 须为文本`);
  return value;
}

/**
 * Rules out null only; an empty text passes.
 */
function text(o: Json, key: string, at: string): string {
  const value = textOrNull(o, key, at);
  if (value === null) throw new Refusal(`${at}"${key}" 不能为空`);
  return value;
}

function nonEmptyText(o: Json, key: string, at: string): string {
  const value = text(o, key, at);
  if (value === '') throw new Refusal(`${at}"${key}" 不能为空`);
  return value;
}

function wholeNumberOrNull(o: Json, key: string, at: string): number | null {
  const value = textOrNull(o, key, at);
  if (value === null) return null;
  // Takes an optional minus and 1 to 15 digits, so "5350" becomes 5350 while "", "25.5", " 5" and
  // "null" are refused. Fifteen digits stay below 2^53, so the conversion loses nothing.
  if (!/^-?\d{1,15}$/.test(value)) throw new Refusal(`${at}"${key}" 须为整数：${JSON.stringify(value)}`);
  return Number(value);
}

function wholeNumber(o: Json, key: string, at: string): number {
  const value = wholeNumberOrNull(o, key, at);
  if (value === null) throw new Refusal(`${at}"${key}" 不能为空`);
  return value;
}
