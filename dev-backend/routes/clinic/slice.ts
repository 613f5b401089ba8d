import fixture from '../../fixtures/clinic/clinics.json' with { type: 'json' };
import type { BackendState } from '../../state';

// The clinics (医馆) and their departments (科室).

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

export interface ClinicState {
  hospitals: HospitalRow[];
  departments: DepartmentRow[];
}

export function seedClinic(): ClinicState {
  const hospitals: HospitalRow[] = fixture.hospitals;
  const departments: DepartmentRow[] = fixture.departments;
  return { hospitals: structuredClone(hospitals), departments: structuredClone(departments) };
}

export function hospital(state: BackendState, id: string): HospitalRow | undefined {
  return state.clinic.hospitals.find((h) => h.id === id);
}

export function departmentsOf(state: BackendState, hospitalId: string): DepartmentRow[] {
  return state.clinic.departments.filter((d) => d.hospitalId === hospitalId);
}
