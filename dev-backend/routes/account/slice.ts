import fixture from '../../fixtures/account/accounts.json' with { type: 'json' };
import type { Session, SignedIn } from '../../lib/session';
import type { BackendState } from '../../state';
import type { DepartmentRow } from '../clinic/slice';

// Accounts, their doctor users and the SMS codes and texts the back end sent.
// An account (a phone) signs in; each of its doctor users is that account at
// one clinic, so an account of two clinics has two doctor users.

export interface AccountRow {
  loginAccount: string;
  password: string;
  /** The code every "SMS" to this phone carries. */
  smsCode: string;
}

/** A doctor user as login answers it and the app stores it. */
export interface DoctorUserRow {
  id: string;
  phone: string | null;
  email: string | null;
  picAddr: string | null;
  doctorName: string | null;
  gender: number | null;
  specialty: string | null;
  introduce: string | null;
  hospitalId: string;
  hospitalName: string | null;
  hospitalCategoryName: string | null;
  hospitalTypeName: string | null;
  hospitalState: number | null;
  medicalSubject: (DepartmentRow | null)[] | null;
  medicalSubjectId: string | null;
  roleId: string | null;
  loginAccount: string;
  state: string | null;
}

export interface SentCode {
  code: string;
  /** "type" of the code request: 2 signs in, 3 recovers a password. */
  purpose: number;
  sentAt: number;
}

export interface SentMessage {
  phone: string;
  text: string;
  at: number;
}

export interface AccountState {
  accounts: AccountRow[];
  doctorUsers: DoctorUserRow[];
  /** The codes waiting to be used, by phone. */
  sentCodes: Map<string, SentCode>;
  /** Every "SMS" the back end sent, newest last (a test reads a new password here). */
  outbox: SentMessage[];
}

export function seedAccount(): AccountState {
  const accounts: AccountRow[] = fixture.accounts;
  const doctorUsers: DoctorUserRow[] = fixture.doctorUsers;
  return { accounts: structuredClone(accounts), doctorUsers: structuredClone(doctorUsers), sentCodes: new Map(), outbox: [] };
}

export function findAccount(state: BackendState, loginAccount: string | undefined): AccountRow | undefined {
  if (!loginAccount) return undefined;
  return state.account.accounts.find((a) => a.loginAccount === loginAccount);
}

export function doctorUser(state: BackendState, id: string): DoctorUserRow | undefined {
  return state.account.doctorUsers.find((u) => u.id === id);
}

export function doctorUsersOf(state: BackendState, loginAccount: string): DoctorUserRow[] {
  return state.account.doctorUsers.filter((u) => u.loginAccount === loginAccount);
}

/** The doctor users of a clinic: its doctors, in the order they were added. */
export function doctorUsersAt(state: BackendState, hospitalId: string): DoctorUserRow[] {
  return state.account.doctorUsers.filter((u) => u.hospitalId === hospitalId);
}

/** A new doctor of a clinic, signing in with the phone as the account. */
export function addDoctorUser(state: BackendState, row: DoctorUserRow): void {
  state.account.doctorUsers.push(row);
}

/** Settles the session on a doctor user (and so on that user's clinic). */
export function chooseClinic(session: Session, doctor: DoctorUserRow): void {
  session.clinic = { doctorUserId: doctor.id, hospitalId: doctor.hospitalId };
}

/**
 * A session of a doctor user of the fixtures, signed in and settled on its
 * clinic as a login and the clinic choice leave it. Tests and the benchmark
 * sign in through here (see testing.ts).
 */
export function openDoctorSession(state: BackendState, doctorUserId: string): SignedIn & { doctor: DoctorUserRow } {
  const doctor = doctorUser(state, doctorUserId);
  if (!doctor) throw new Error(`no doctor user ${doctorUserId} in the fixtures`);
  const session = state.sessions.open(doctor.loginAccount);
  chooseClinic(session, doctor);
  return { token: session.token, loginAccount: doctor.loginAccount, doctorUserId: doctor.id, hospitalId: doctor.hospitalId, doctor };
}

/** The "SMS" texts sent to a phone, oldest first. */
export function messagesTo(state: BackendState, phone: string): string[] {
  return state.account.outbox.filter((m) => m.phone === phone).map((m) => m.text);
}
