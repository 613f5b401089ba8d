import { oneAtATime, submit } from '../../kit/submit';
import { showToast } from '../../kit/toast';
import type { EntryHandle } from '../../nav/navigator';
import { apiRegisterUpdateRegister } from '../api';
import { openPayMode } from '../routes';
import type { FormScroller } from './FormScroller';
import type { ReceptionFormState } from './ReceptionFormState';

// The buttons of the reception form that do more than change its state: they
// ask the back end, check the reception on the screen, or open the pay step.

/**
 * "立即接诊": the doctor takes the registration over. Once the back end
 * agrees it is his, the form turns to receiving (the paper record first).
 */
export function claimRegistration(state: ReceptionFormState, page: EntryHandle): Promise<boolean> {
  return submit(page, () => ({
    request: () => apiRegisterUpdateRegister(state.registration.id ?? ''),
    // The page stays, now receiving.
    onSaved: () => state.claimed(),
  }));
}

/**
 * The checks of the reception. At the first gap its message shows, the form
 * brings the place into view and a text field gets the keyboard.
 */
function validateReception(state: ReceptionFormState, scroller: FormScroller): boolean {
  const failed = state.firstFailedCheck();
  if (!failed) return true;
  if (failed.anchor) scroller.scrollToField(failed.anchor, failed.offset);
  showToast(failed.message);
  if (failed.focus) scroller.focusField(failed.focus);
  return false;
}

/** "费用预览": once the reception passes its checks, the summary card with the sums, shown from now on. */
export function showFeePreview(state: ReceptionFormState, scroller: FormScroller): void {
  if (validateReception(state, scroller)) state.showFeeSummary();
}

/**
 * "完成接诊": checked, the sums worked out afresh, then the pay mode page
 * with the whole reception. Once it has saved the reception the page that
 * holds the form closes (on the quick-reception tab, the reception frame);
 * left without saving, the form stays as it is.
 */
export async function submitReception(state: ReceptionFormState, scroller: FormScroller, page: EntryHandle): Promise<void> {
  // A second tap before the pay mode page covers the form opens no second one.
  await oneAtATime(page, async () => {
    if (!validateReception(state, scroller)) return;
    state.recomputeFees();
    const saved = await openPayMode(state.receptionMap());
    if (saved === true && page.isMounted()) page.pop();
  });
}
