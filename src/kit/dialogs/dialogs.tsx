import { getPhotoPicker } from '../../platform/photoPicker';
import { showActionSheet } from './actionSheet';
import { confirmDiscardEdits, showAlertDialog } from './alertDialog';
import { chooseGender, chooseOption, genderOptions } from './choices';
import {
  areAllPermissionsGranted,
  hasCameraAndStoragePermission,
  hasLocationPermission,
  hasStoragePermission,
  requestCameraAndStoragePermission,
  requestLocationPermission,
  requestPermission,
  requestPermissions,
  requestStoragePermission,
} from '../permissionChecks';
import { showOpenSettingsDialog, showPermissionRequestDialog } from './permissionDialogs';
import { choosePhoto, pickPhotoFromGallery, takePhoto } from '../photos';
import { showCountDialog, showTextInputDialog } from './textInputDialog';

// All dialogs, sheets, permission and photo flows under one name, for the
// pages that take them as one toolbox; each lives in a file of its own.

export * from './actionSheet';
export * from './alertDialog';
export * from './choices';
export * from '../permissionChecks';
export * from './permissionDialogs';
export * from '../photos';
export * from './textInputDialog';

export const DialogUtils = {
  /** The app's one image picker, made on first use. */
  get imagePicker() {
    return getPhotoPicker();
  },
  genderOptions,
  showAlertDialog,
  showActionSheet,
  showPermissionRequestDialog,
  showOpenSettingsDialog,
  areAllPermissionsGranted,
  requestPermissions,
  requestPermission,
  hasStoragePermission,
  requestStoragePermission,
  hasCameraAndStoragePermission,
  requestCameraAndStoragePermission,
  hasLocationPermission,
  requestLocationPermission,
  choosePhoto,
  takePhoto,
  pickPhotoFromGallery,
  chooseGender,
  chooseOption,
  showTextInputDialog,
  showCountDialog,
  confirmDiscardEdits,
};
