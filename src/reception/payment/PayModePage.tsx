import { useEffect, useRef, useState } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { confirmSendAgain } from '../../kit/dialogs/alertDialog';
import { handleEnvelope } from '../../kit/envelope';
import { GreenButton } from '../../kit/GreenButton';
import { apiRegisterGetRegisterDetails } from '../../kit/orderDetails';
import { PayModeList, payModes } from '../../kit/PayModeList';
import type { ArgumentPageProps } from '../../kit/routing';
import { holdPageWhileSubmitting, oneAtATime, submit } from '../../kit/submit';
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
const signInAgainOnExpiry = { expiredSignIn: 'messageThenSignIn' } as const;

/** "registerState" of a registration that has been received. */
const REGISTER_RECEIVED = 1;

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
  // The mode of a save that went out in full and got no answer (a time-out,
  // a connection that broke off): the back end may have recorded it.
  const unanswered = useRef<string | null>(null);

  // While the save is on its way the page stays (the back key only takes the
  // loading dialog away), so its answer always finds the page.
  useEffect(() => holdPageWhileSubmitting(page), [page]);

  const complete = async (outcome: ReceptionCompleteArgument) => {
    await openReceptionComplete(outcome);
    page.pop(true);
  };

  const patientUserId = (fromAnswer: string | null) => {
    const patientId = map.patient?.id ?? null;
    return patientId !== null && patientId !== '' ? patientId : fromAnswer;
  };

  /**
   * After a save without an answer: whether to send the reception again. A
   * registration tells by its state whether the save went through (then the
   * reception completes as after its answer); a quick reception has no
   * registration to ask about, so the doctor decides, at every tap until a
   * save of it is answered.
   */
  const sendAgain = async (lostPayMode: string): Promise<boolean> => {
    const registerId = map.order?.id ?? null;
    if (registerId === null || registerId === '') return (await oneAtATime(page, () => confirmSendAgain(page))) === true;
    let received: boolean | null = null;
    await oneAtATime(page, () =>
      handleEnvelope(
        page,
        () => apiRegisterGetRegisterDetails(registerId),
        (details) => {
          received = details.register?.registerState === REGISTER_RECEIVED;
          if (received) {
            saved.current = { payMode: lostPayMode, registerId, patientUserId: patientUserId(details.register?.patientUserId ?? null) };
          }
        },
        signInAgainOnExpiry,
      ),
    );
    if (received === null || !page.isMounted()) return false;
    if (saved.current) {
      await complete(saved.current);
      return false;
    }
    unanswered.current = null;
    return true;
  };

  const submitConsumeInfo = async () => {
    if (saved.current) {
      await complete(saved.current);
      return;
    }
    const lost = unanswered.current;
    if (lost !== null && !(await sendAgain(lost))) return;
    const payMode = receptionPayModes[selectedPayMode].name;
    await submit(page, () => ({
      request: () => apiRegisterSaveConsumeInfo(map, payMode),
      onSaved: (answer) => {
        saved.current = { payMode, registerId: answer.registerId, patientUserId: patientUserId(answer.patientUserId) };
      },
      options: {
        ...signInAgainOnExpiry,
        onUnanswered: () => {
          unanswered.current = payMode;
        },
      },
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
