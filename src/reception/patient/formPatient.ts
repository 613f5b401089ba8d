import { handleEnvelope } from '../../kit/envelope';
import { hasCameraAndStoragePermission, requestCameraAndStoragePermission } from '../../kit/permissionChecks';
import { showPermissionRequestDialog } from '../../kit/dialogs/permissionDialogs';
import { showToast } from '../../kit/toast';
import type { EntryHandle } from '../../nav/navigator';
import { apiPatientGetPatientById } from '../api';
import type { ReceptionFormState } from '../form/ReceptionFormState';
import { openPatientDetails, openPatientEdit, openScanQrCode } from '../routes';
import { readScannedPatient } from './scannedPatient';

// The patient of the reception form: loaded for a registration, read from
// the patient-side app's QR code for a walk-in patient, shown and edited on
// pages of their own.

const SCAN_EXPLANATION = '开启相机权限和存储权限后，您可以扫一扫用户的二维码个人信息，接诊更快速~';

/** The registration's patient from the back end; done when the answer (or the failure) has been handled. */
export function loadFormPatient(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  return handleEnvelope(
    page,
    () => apiPatientGetPatientById(state.registration.patientId ?? ''),
    (patient) => {
      state.setPatient(patient);
    },
  );
}

/**
 * "更多信息": a walk-in patient is completed on the edit page (whose changes
 * show when it is back); a registration's patient is shown, loaded first
 * when the form has none yet.
 */
export async function openPatientInfo(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  if (state.isQuickReception) {
    await state.editWalkIn((patient, order) => openPatientEdit({ patient, order }));
    return;
  }
  if (!state.patient) await loadFormPatient(state, page);
  const patient = state.patient;
  if (patient && page.isMounted()) await openPatientDetails({ patient, order: state.registration });
}

/** The scan icon: the camera (explained first when not allowed yet), then the code's patient. */
export async function scanPatientQrCode(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  if (!(await hasCameraAndStoragePermission())) {
    const granted = await showPermissionRequestDialog(page, SCAN_EXPLANATION, requestCameraAndStoragePermission);
    if (granted !== true) {
      showToast('权限拒绝');
      return;
    }
  }
  applyScannedPatient(state, await openScanQrCode());
}

/** The scanner's text replaces the patient whole; a code that is no patient's changes nothing. */
export function applyScannedPatient(state: ReceptionFormState, result: unknown): void {
  if (typeof result !== 'string') return;
  const patient = readScannedPatient(result);
  if (!patient) {
    showToast('二维码内容格式不正确');
    return;
  }
  state.setPatient(patient);
}
