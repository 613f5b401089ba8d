import { useEffect, useRef, useState } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { GreenButton } from '../../kit/GreenButton';
import { PayModeList, payModes } from '../../kit/PayModeList';
import type { ArgumentPageProps } from '../../kit/routing';
import { holdPageWhileSubmitting, submit } from '../../kit/submit';
import { usePage } from '../../nav/NavigatorView';
import { apiRegisterSaveConsumeInfo } from '../api';
import { openReceptionComplete, type ReceptionCompleteArgument, type ReceptionMap } from '../routes';
import './PayModePage.css';
import '../receptionPage.css';

// The modes of a payment, and the reception's own last one: left on account
// ("挂单"), to be settled later among the doctor's orders.
const receptionPayModes = [...payModes, { name: '挂单', icon: 'images/icon_gd.png' }];

// The back end's "sign-in expired" codes show their "msg", then the sign-in
// page comes over this one: signed in again, the doctor taps "提交" once
// more; declining keeps the page and the whole reception behind it.
const asRefusal = { expiredSignIn: 'messageThenSignIn' } as const;

/**
 * "/index/treat/payMode": the last step of an electronic reception. The
 * ticked mode and the reception map are saved in one request; then the
 * completion page opens, and when it closes, for whatever reason, this page
 * closes with true.
 */
export default function PayModePage({ argument: map }: ArgumentPageProps<Partial<ReceptionMap>>) {
  const page = usePage();
  const [selectedPayMode, setSelectedPayMode] = useState(0);
  // Once the back end has taken the reception it is never sent again: a
  // second save would record a second reception.
  const saved = useRef<ReceptionCompleteArgument | null>(null);

  // While the save is on its way the page stays (the back key only takes the
  // loading dialog away), so its answer always finds the page.
  useEffect(() => holdPageWhileSubmitting(page), [page]);

  const complete = async (outcome: ReceptionCompleteArgument) => {
    await openReceptionComplete(outcome);
    page.pop(true);
  };

  const submitConsumeInfo = async () => {
    if (saved.current) {
      await complete(saved.current);
      return;
    }
    const payMode = receptionPayModes[selectedPayMode].name;
    await submit(page, () => ({
      request: () => apiRegisterSaveConsumeInfo(map, payMode),
      onSaved: (answer) => {
        const patientId = map.patient?.id ?? null;
        saved.current = {
          payMode,
          registerId: answer.registerId,
          patientUserId: patientId !== null && patientId !== '' ? patientId : answer.patientUserId,
        };
      },
      options: asRefusal,
    }));
    if (saved.current && page.isMounted()) await complete(saved.current);
  };

  return (
    <div className="reception-page reception-pay-page" data-testid="pay-mode-page">
      {buildAppBar('收费方式')}
      <div className="reception-pay-body">
        <PayModeList modes={receptionPayModes} selectedIndex={selectedPayMode} onSelect={setSelectedPayMode} />
      </div>
      <GreenButton className="reception-pay-submit" onClick={() => void submitConsumeInfo()}>
        提交
      </GreenButton>
    </div>
  );
}
