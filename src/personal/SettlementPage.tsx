import { useState } from 'react';
import { AppColors } from '../kit/AppColors';
import { buildAppBar } from '../kit/AppBar';
import { handleEnvelope } from '../kit/envelope';
import { RingDot } from '../kit/markers';
import type { ArgumentPageProps } from '../kit/routing';
import { showToast } from '../kit/toast';
import { usePage } from '../nav/NavigatorView';
import { apiRegisterUpdateConsumeState } from './api';
import './personal.css';
import './SettlementPage.css';

/** The pay modes, in the order shown; "name" is what the back end records. */
export const payModes: readonly { icon: string; name: string }[] = [
  { name: '医保卡', icon: 'images/icon_ybk.png' },
  { name: '支付宝', icon: 'images/icon_zfb.png' },
  { name: '微信', icon: 'images/icon_wx.png' },
  { name: '银行卡', icon: 'images/icon_yhk.png' },
  { name: '现金', icon: 'images/icon_xj.png' },
  { name: '代金劵', icon: 'images/icon_djj.png' },
];

// An expired sign-in is a refusal like any other here: its "msg" is shown.
const ownMessages = { expiredSignIn: 'message' } as const;

/**
 * "/my/order/settlement" ("收费方式"): records how the ticked orders (their
 * ids joined by ",") were paid. Nothing is paid through the app.
 */
export default function SettlementPage({ argument: registerIds }: ArgumentPageProps<string>) {
  const page = usePage();
  const [selectedIndex, setSelectedIndex] = useState(0);

  const submitSettlement = () => {
    const name = payModes[selectedIndex]?.name ?? '';
    void handleEnvelope(
      page,
      () => apiRegisterUpdateConsumeState(registerIds, name),
      () => {
        showToast(`本笔使用${name}支付，记录成功！`);
        page.pop(true);
      },
      ownMessages,
    );
  };

  return (
    <div className="personal-settlement" data-testid="settlement">
      {buildAppBar('收费方式')}
      <div className="personal-settlement-hint">请勾选对应收费方式</div>
      <div className="personal-settlement-modes">
        {payModes.map((mode, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={mode.name}
              type="button"
              aria-pressed={selected}
              className="personal-settlement-mode"
              onClick={() => setSelectedIndex(index)}
            >
              <img src={mode.icon} alt="" draggable={false} />
              <span>{mode.name}</span>
              <RingDot
                outerSize={20}
                innerSize={15}
                borderColor={selected ? AppColors.appThemeGreen : 'var(--app-sheet-divider)'}
                fillColor={selected ? AppColors.appThemeGreen : AppColors.appWhite}
              />
            </button>
          );
        })}
      </div>
      <div className="personal-settlement-divider" />
      <div className="personal-settlement-note">注：此收费方式用于系统记录，不发生实际支付</div>
      <button type="button" className="personal-button personal-settlement-submit" onClick={submitSettlement}>
        提交
      </button>
    </div>
  );
}
