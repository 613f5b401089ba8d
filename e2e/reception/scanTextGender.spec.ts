/*
 * Runs the shared unreadable-code test with an enciphered patient record whose gender is text
 * instead of a number.
 */
import { qrCodeVideo, test } from '../fakeCamera';
import { encryptQrText } from '../helpers';
import { KNOWN_PATIENT, SMALL_MODULES, unreadableCodeTest } from './scanning';

test.use({ fakeCameraVideo: qrCodeVideo(encryptQrText(JSON.stringify({ ...KNOWN_PATIENT, gender: '女' })), SMALL_MODULES) });

unreadableCodeTest('a record with a text "gender"');
