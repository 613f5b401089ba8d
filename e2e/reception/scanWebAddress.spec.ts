/*
 * Runs the shared unreadable-code test with a plain web address in the camera's code.
 */
import { qrCodeVideo, test } from '../fakeCamera';
import { SMALL_MODULES, unreadableCodeTest } from './scanning';

test.use({ fakeCameraVideo: qrCodeVideo('https://www.example.com/app/download?from=qr', SMALL_MODULES) });

unreadableCodeTest('a web address');
