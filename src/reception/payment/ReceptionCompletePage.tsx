import { useEffect, useRef } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { GreenButton } from '../../kit/GreenButton';
import { ERROR_TOAST, handleEnvelope } from '../../kit/envelope';
import type { ArgumentPageProps } from '../../kit/routing';
import { showToast } from '../../kit/toast';
import { debugLog } from '../../log';
import { usePage } from '../../nav/NavigatorView';
import { apiPushEvaluateMsgSavePushEvaluateMsg } from '../api';
import type { ReceptionCompleteArgument } from '../routes';
import './PayModePage.css';
import '../receptionPage.css';

/**
 * "/index/treat/completeReceive": the reception is recorded; the patient may
 * be invited to review it. The page closes by the back key or once the
 * invitation was taken; the pay mode page beneath then closes too.
 */
export default function ReceptionCompletePage({ argument }: ArgumentPageProps<ReceptionCompleteArgument>) {
  const page = usePage();
  const inviting = useRef(false);
  // An invitation on its way keeps the page, so its answer finds it.
  useEffect(() => page.setBackHandler(() => !inviting.current), [page]);

  const invite = async () => {
    if (inviting.current) return;
    const { registerId, patientUserId } = argument;
    // A save answered without its ids names no patient to invite.
    if (registerId === null || patientUserId === null) {
      debugLog('no invitation without registerId and patientUserId: ', JSON.stringify(argument));
      showToast(ERROR_TOAST);
      return;
    }
    inviting.current = true;
    try {
      await handleEnvelope(
        page,
        () => apiPushEvaluateMsgSavePushEvaluateMsg(registerId, patientUserId),
        () => page.pop(),
        { expiredSignIn: 'message' },
      );
    } finally {
      inviting.current = false;
    }
  };

  return (
    <div className="reception-page reception-complete-page" data-testid="reception-complete-page">
      {buildAppBar('完成接诊')}
      <div className="reception-complete-text">本笔使用{argument.payMode}支付，记录成功！</div>
      <GreenButton className="reception-complete-invite" onClick={() => void invite()}>
        邀请好评
      </GreenButton>
    </div>
  );
}
