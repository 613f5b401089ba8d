import fixture from '../../fixtures/clinic/clinics.json' with { type: 'json' };
import dictionaryFixture from '../../fixtures/clinic/dictionary.json' with { type: 'json' };
import type { BackendState } from '../../state';

// The clinics (医馆), their departments (科室), the medical dictionary the
// departments are named from, and the pictures uploaded for them.

/** A clinic as "/hospital/getHospital" answers it, every key in the record's order. */
export interface HospitalRow {
  id: string;
  hospitalName: string | null;
  isFeefree: number | null;
  indications: string | null;
  score: number | null;
  commentNum: number | null;
  monthReceiveNum: number | null;
  hospitalCategoryId: number | null;
  hospitalCategoryName: string | null;
  hospitalTypeName: string | null;
  managementRange: string | null;
  docterNum: number | null;
  /** Certification: 1 certified, 2 waiting for review, anything else not certified. */
  state: number | null;
  /** A path of this server ("/medical-doctor/static/…"), handed out as a whole address. */
  picAddr: string | null;
  introduce: string | null;
  notice: string | null;
  province: string | null;
  city: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  rankingInfo: string | null;
  createDate: string | null;
  hospitalNo: string | null;
  hospitalTypeId: number | null;
  legalPerson: string | null;
  isMic: number | null;
  version: number | null;
  picAddr1: string | null;
  picAddr2: string | null;
  picAddr3: string | null;
  picAddr4: string | null;
  picAddr5: string | null;
  openWeek: string | null;
  startTime: string | null;
  endTime: string | null;
  defaultStartTime: string | null;
  defaultEndTime: string | null;
  /** 1 open, anything else closed. */
  openState: number | null;
  openFlag: number | null;
  telephone: string | null;
}

export interface DepartmentRow {
  id: string;
  medicalSubjectName: string | null;
  /** The registration fee, in fen. */
  registerPrice: number | null;
  morningNum: number | null;
  afternoonNum: number | null;
  nightNum: number | null;
  content: string | null;
  dicMedicalSubjectId: string | null;
  hospitalId: string;
}

export interface IndicationRow {
  id: string;
  indicationsName: string | null;
}

export interface SpecialtyRow {
  id: string;
  chineseName: string | null;
  westernName: string | null;
}

/** A subject of the dictionary; the clinic's category picks which subjects it sees. */
export interface DictionarySubjectRow {
  id: string;
  hospitalCategoryId: number;
  medicalSubjectName: string | null;
  dicIndications: IndicationRow[] | null;
  dicSpecialty: SpecialtyRow[] | null;
}

/** An uploaded picture, served at "/medical-doctor/static/uploads/<name>". */
export interface UploadedPicture {
  bytes: Uint8Array;
  contentType: string;
}

export interface ClinicState {
  hospitals: HospitalRow[];
  departments: DepartmentRow[];
  dictionary: DictionarySubjectRow[];
  uploads: Map<string, UploadedPicture>;
  /** Numbers of the ids this back end hands out (departments, doctors, specialties, pictures). */
  nextId: number;
}

export function seedClinic(): ClinicState {
  const hospitals: HospitalRow[] = fixture.hospitals;
  const departments: DepartmentRow[] = fixture.departments;
  const dictionary: DictionarySubjectRow[] = dictionaryFixture.subjects;
  return {
    hospitals: structuredClone(hospitals),
    departments: structuredClone(departments),
    dictionary: structuredClone(dictionary),
    uploads: new Map(),
    nextId: 1,
  };
}

export function hospital(state: BackendState, id: string): HospitalRow | undefined {
  return state.clinic.hospitals.find((h) => h.id === id);
}

export function departmentsOf(state: BackendState, hospitalId: string): DepartmentRow[] {
  return state.clinic.departments.filter((d) => d.hospitalId === hospitalId);
}

export function department(state: BackendState, hospitalId: string, id: string): DepartmentRow | undefined {
  return state.clinic.departments.find((d) => d.hospitalId === hospitalId && d.id === id);
}

export function addDepartment(state: BackendState, row: Omit<DepartmentRow, 'id'>): DepartmentRow {
  const added = { id: newId(state, 'd'), ...row };
  state.clinic.departments.push(added);
  return added;
}

/** The dictionary's subjects of a clinic category, in the dictionary's order. */
export function dictionaryOf(state: BackendState, hospitalCategoryId: number): DictionarySubjectRow[] {
  return state.clinic.dictionary.filter((s) => s.hospitalCategoryId === hospitalCategoryId);
}

export function dictionarySubject(state: BackendState, id: string): DictionarySubjectRow | undefined {
  return state.clinic.dictionary.find((s) => s.id === id);
}

/** An id of this back end's own, with its kind's letter ("d" departments, "u" doctors, …). */
export function newId(state: BackendState, prefix: string): string {
  return `${prefix}9${String(state.clinic.nextId++).padStart(3, '0')}`;
}

/** Keeps an uploaded picture; gives its path on this server. */
export function storeUpload(state: BackendState, bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const name = `${newId(state, 'p')}.${png ? 'png' : jpeg ? 'jpg' : 'bin'}`;
  state.clinic.uploads.set(name, { bytes, contentType: png ? 'image/png' : jpeg ? 'image/jpeg' : 'application/octet-stream' });
  return `/medical-doctor/static/uploads/${name}`;
}

export function upload(state: BackendState, name: string): UploadedPicture | undefined {
  return state.clinic.uploads.get(name);
}
