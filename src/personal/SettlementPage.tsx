import { useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { GreenButton } from '../kit/GreenButton';
import { PayModeList, payModes } from '../kit/PayModeList';
import type { ArgumentPageProps } from '../kit/routing';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import { apiRegisterUpdateConsumeState } from './api';
import './personal.css';
import './SettlementPage.css';

// An expired sign-in is a refusal like any other here: its "msg" is shown.
const ownMessages = { expiredSignIn: 'message' } as const;

/**
 * "/my/order/settlement" ("收费方式"): records how the ticked orders (their
 * ids joined by ",") were paid. Nothing is paid through the app.
 */
export default function SettlementPage({ argument: registerIds }: ArgumentPageProps<string>) {
  const page = usePage();
  const [selectedIndex, setSelectedIndex] = useState(0);

  const submitSettlement = () =>
    submit(page, () => {
      const name = payModes[selectedIndex]?.name ?? '';
      return {
        request: () => apiRegisterUpdateConsumeState(registerIds, name),
        doneToast: `本笔使用${name}支付，记录成功！`,
        options: ownMessages,
      };
    });

  return (
    <div className="personal-settlement" data-testid="settlement">
      {buildAppBar('收费方式')}
      <PayModeList modes={payModes} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      <GreenButton className="personal-button personal-settlement-submit" onClick={() => void submitSettlement()}>
        提交
      </GreenButton>
    </div>
  );
}
