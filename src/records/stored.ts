import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { noteSignIn } from '../store/signIn';
import { DoctorUserRecord, HospitalRecord } from './index';

// The signed-in doctor and the clinic, as stored under "user" and "hospital".

/** The signed-in doctor; null when none is stored (or the store is not ready yet). */
export function readStoredUser(): DoctorUserRecord | null {
  return PreferencesStore.readStoredRecord(PreferenceKeys.user, DoctorUserRecord.fromJson);
}

/** The clinic as the home page last read it; null when none is stored. */
export function readStoredHospital(): HospitalRecord | null {
  return PreferencesStore.readStoredRecord(PreferenceKeys.hospital, HospitalRecord.fromJson);
}

/**
 * The stored clinic when it is the given doctor's clinic. A clinic stored
 * under another sign-in (another account, or the same account at another
 * clinic) is not this doctor's and is not shown.
 */
export function readStoredHospitalOf(user: DoctorUserRecord | null): HospitalRecord | null {
  const clinic = readStoredHospital();
  if (!clinic || !user || clinic.id === null || clinic.id !== user.hospitalId) return null;
  return clinic;
}

/**
 * The last step of a sign-in: stores the doctor under "user" and waits for
 * the write, drops a stored clinic that is not the doctor's, and tells the
 * pages that show the signed-in doctor's data.
 */
export async function storeSignedInUser(user: DoctorUserRecord): Promise<void> {
  const written = PreferencesStore.writeStoredRecord(PreferenceKeys.user, DoctorUserRecord.toJson(user));
  if (written) await written;
  const clinic = readStoredHospital();
  if (clinic && clinic.id !== user.hospitalId) await PreferencesStore.removeStoredValue(PreferenceKeys.hospital);
  noteSignIn();
}
