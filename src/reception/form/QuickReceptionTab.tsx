import { useEffect, useState } from 'react';
import { confirmDiscardEdits } from '../../kit/dialogs/alertDialog';
import { usePage } from '../../nav/NavigatorView';
import { ReceptionForm } from './ReceptionForm';
import { ReceptionFormState } from './ReceptionFormState';

/**
 * "快速接诊": the reception of a walk-in patient, without a registration.
 * The tab stays mounted while the reception frame is open, so leaving the
 * frame, from whichever tab is shown, asks first once something has been put
 * into the form; an untouched form lets the frame close at once. Closing the
 * frame after the reception was saved asks nothing.
 */
export default function QuickReceptionTab() {
  const page = usePage();
  const [state] = useState(() => new ReceptionFormState(true, null));

  useEffect(
    () =>
      page.setBackHandler(async () => {
        if (!state.holdsEdits) return true;
        return (await confirmDiscardEdits(page)) === true;
      }),
    [page, state],
  );

  return <ReceptionForm state={state} />;
}
