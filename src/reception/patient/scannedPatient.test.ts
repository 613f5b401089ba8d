/*
 * Enciphers JSON with a cipher built here and reads it back through readScannedPatient, then feeds
 * it texts that fail at different stages: deciphering, parsing or the shape of the record. A
 * failure has to come back as null and not as an exception, since the caller turns null into a
 * toast.
 */
import { describe, expect, it } from 'vitest';
import { createFieldCipher } from '../../net/FieldCipher';
import { PatientRecord } from '../../records';
import { readScannedPatient } from './scannedPatient';

// A key and IV of the tests' own, not the build's.
const cipher = createFieldCipher('0123456789abcdefghijABCDEFGHIJ!?', '000102030405060708090a0b0c0d0e0f');
/**
 * Passing the decrypt function replaces the default one, so reading and writing use the same test
 * key.
 */
const read = (text: string) => readScannedPatient(text, cipher.decryptText);
const code = (json: unknown) => cipher.encryptText(JSON.stringify(json));

describe('patient QR codes', () => {
  it('reads the patient record of the code whole; a key it does not know is left out, a missing one is null', () => {
    const patient = read(code({ patientUserId: 'pu1', id: 'p1', patientName: '林晓', gender: 1, idNumber: '330106199001011234', extra: 'x' }));
    expect(patient && PatientRecord.toJson(patient)).toEqual({ patientUserId: 'pu1', id: 'p1', patientName: '林晓', gender: 1, idNumber: '330106199001011234', phone: null });
  });

  // JSON null parses without an error and is turned away by its own test, while text that is no
  // JSON throws and ends in the catch.
  it.each([
    ['a web address', 'https://example.com/app?download=1'],
    ['random Base64', 'q83vASNFZ4mrze8BI0VniQ=='],
    ['Base64 that is no whole block', 'AAEC'],
    ['a text "gender"', code({ patientName: '林晓', gender: '女' })],
    ['JSON null', code(null)],
    ['a JSON list', code([{ patientName: '林晓' }])],
    ['a JSON number', code(5)],
    ['no JSON at all', cipher.encryptText('林晓,女')],
  ])('%s is no patient', (_what, text) => {
    expect(read(text)).toBeNull();
  });
});
