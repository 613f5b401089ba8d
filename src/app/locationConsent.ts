import { invokeLocationSdk } from '../platform/locationSdk';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';

let declared = false;

/** Tells the location SDK that the user agreed; once per run. */
export function declareLocationConsent(): void {
  if (declared) return;
  declared = true;
  void invokeLocationSdk('updatePrivacyStatement', { hasAgree: true });
}

/** At start: declares the consent as soon as the store shows that it was given earlier. */
export function declareLocationConsentWhenAgreed(): void {
  void PreferencesStore.getInstance()
    .then(() => {
      if (PreferencesStore.getStoredBool(PreferenceKeys.agreeCompliance)) declareLocationConsent();
    })
    .catch(() => {});
}
