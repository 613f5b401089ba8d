import { useState } from 'react';
import { ReceptionForm } from './ReceptionForm';
import { ReceptionFormState } from './ReceptionFormState';

/** "快速接诊": the reception of a walk-in patient, without a registration. */
export default function QuickReceptionTab() {
  const [state] = useState(() => new ReceptionFormState(true, null));
  return <ReceptionForm state={state} />;
}
