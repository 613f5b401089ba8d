import { decryptText } from '../../net/FieldCipher';
import { PatientRecord } from '../../records';

/**
 * The patient of a patient QR code: the patient-side app shows the JSON of
 * the patient record, enciphered with the shared key, in Base64. Anything
 * else (a web address, another app's code, a record of the wrong shape)
 * gives null. The text is never logged: it carries the patient's ID number.
 */
export function readScannedPatient(text: string, decrypt: (text: string) => string = decryptText): PatientRecord | null {
  try {
    const json: unknown = JSON.parse(decrypt(text));
    if (json === null) return null;
    return PatientRecord.fromJson(json);
  } catch {
    return null;
  }
}
