import { AppColors } from './AppColors';
import { RingDot } from './markers';
import './PayModeList.css';

// The choice of how a patient paid, as the reception's pay page and the
// settlement of orders left on account both offer it. The app only records
// the mode; nothing is charged on the phone, as the note under the list says.

export interface PayMode {
  /** What the back end records. */
  name: string;
  icon: string;
}

/** The modes a payment can be recorded by, in the order shown. */
export const payModes: readonly PayMode[] = [
  { name: '医保卡', icon: 'images/icon_ybk.png' },
  { name: '支付宝', icon: 'images/icon_zfb.png' },
  { name: '微信', icon: 'images/icon_wx.png' },
  { name: '银行卡', icon: 'images/icon_yhk.png' },
  { name: '现金', icon: 'images/icon_xj.png' },
  { name: '代金劵', icon: 'images/icon_djj.png' },
];

export interface PayModeListProps {
  modes: readonly PayMode[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** "请勾选对应收费方式", one row a mode with its mark, and the note. */
export function PayModeList({ modes, selectedIndex, onSelect }: PayModeListProps) {
  return (
    <>
      <div className="kit-pay-prompt">请勾选对应收费方式</div>
      <div className="kit-pay-modes">
        {modes.map((mode, i) => {
          const ticked = i === selectedIndex;
          return (
            <div key={mode.name}>
              {i > 0 && <div className="kit-pay-divider" />}
              <button type="button" aria-pressed={ticked} aria-label={mode.name} className="kit-pay-row" onClick={() => onSelect(i)}>
                <img className="kit-pay-icon" src={mode.icon} alt="" draggable={false} />
                <span className="kit-pay-name">{mode.name}</span>
                <RingDot
                  outerSize={20}
                  innerSize={15}
                  borderColor={ticked ? AppColors.appThemeGreen : 'var(--app-sheet-divider)'}
                  fillColor={ticked ? AppColors.appThemeGreen : AppColors.appWhite}
                />
              </button>
            </div>
          );
        })}
      </div>
      <div className="kit-pay-divider" />
      <div className="kit-pay-note">注：此收费方式用于系统记录，不发生实际支付</div>
    </>
  );
}
