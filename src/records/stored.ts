import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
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
