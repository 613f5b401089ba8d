/*
 * Runs the shared unreadable-code test with Base64 text in the camera's code.
 */
import { qrCodeVideo, test } from '../fakeCamera';
import { SMALL_MODULES, unreadableCodeTest } from './scanning';

test.use({ fakeCameraVideo: qrCodeVideo('q83vASNFZ4mrze8BI0VniQ==', SMALL_MODULES) });

unreadableCodeTest('random Base64');
