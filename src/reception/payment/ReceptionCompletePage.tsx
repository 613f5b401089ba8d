import { useEffect } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { GreenButton } from '../../kit/GreenButton';
import { ERROR_TOAST } from '../../kit/envelope';
import type { ArgumentPageProps } from '../../kit/routing';
import { holdPageWhileSubmitting, submit } from '../../kit/submit';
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
  // An invitation on its way keeps the page, so its answer finds it.
  useEffect(() => holdPageWhileSubmitting(page), [page]);

  const invite = () =>
    submit(page, () => {
      const { registerId, patientUserId } = argument;
      // A save answered without its ids names no patient to invite.
      if (registerId === null || patientUserId === null) {
        debugLog('no invitation without registerId and patientUserId: ', JSON.stringify(argument));
        return ERROR_TOAST;
      }
      return {
        request: () => apiPushEvaluateMsgSavePushEvaluateMsg(registerId, patientUserId),
        onSaved: () => page.pop(),
        options: { expiredSignIn: 'message' },
      };
    });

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
