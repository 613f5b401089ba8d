import { useEffect, useRef, useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { AppColors } from '../kit/AppColors';
import { handleEnvelope } from '../kit/envelope';
import { RingDot } from '../kit/markers';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import { apiRegisterSaveConsumeInfo, readSavedReception } from './api';
import { openReceptionComplete, type ReceptionCompleteArgument, type ReceptionMap } from './routes';
import './PayModePage.css';
import './receptionPage.css';

// The pay modes, in the order shown. Only the record is kept: nothing is
// charged on the phone.
const payModes = [
  { name: '医保卡', icon: 'images/icon_ybk.png' },
  { name: '支付宝', icon: 'images/icon_zfb.png' },
  { name: '微信', icon: 'images/icon_wx.png' },
  { name: '银行卡', icon: 'images/icon_yhk.png' },
  { name: '现金', icon: 'images/icon_xj.png' },
  { name: '代金劵', icon: 'images/icon_djj.png' },
  { name: '挂单', icon: 'images/icon_gd.png' },
] as const;

// The back end's "sign-in expired" codes are shown like any refusal: the
// doctor keeps the page and the whole reception behind it.
const asRefusal = { expiredSignIn: 'message' } as const;

/**
 * "/index/treat/payMode": the last step of an electronic reception. The
 * ticked mode and the reception map are saved in one request; then the
 * completion page opens, and when it closes, for whatever reason, this page
 * closes with true.
 */
export default function PayModePage({ argument: map }: ArgumentPageProps<Partial<ReceptionMap>>) {
  const page = usePage();
  const [selectedPayMode, setSelectedPayMode] = useState(0);
  const saving = useRef(false);
  // Once the back end has taken the reception it is never sent again: a
  // second save would record a second reception.
  const saved = useRef<ReceptionCompleteArgument | null>(null);

  // While the save is on its way the page stays (the back key only takes the
  // loading dialog away), so its answer always finds the page.
  useEffect(() => page.setBackHandler(() => !saving.current), [page]);

  const complete = async (outcome: ReceptionCompleteArgument) => {
    await openReceptionComplete(outcome);
    page.pop(true);
  };

  const submitConsumeInfo = async () => {
    if (saving.current) return;
    if (saved.current) {
      await complete(saved.current);
      return;
    }
    const payMode = payModes[selectedPayMode].name;
    saving.current = true;
    try {
      await handleEnvelope(
        page,
        () => apiRegisterSaveConsumeInfo(map, payMode),
        (envelope) => {
          const answer = readSavedReception(envelope);
          const patientId = map.patient?.id ?? null;
          saved.current = {
            payMode,
            registerId: answer.registerId,
            patientUserId: patientId !== null && patientId !== '' ? patientId : answer.patientUserId,
          };
        },
        asRefusal,
      );
    } finally {
      saving.current = false;
    }
    if (saved.current && page.isMounted()) await complete(saved.current);
  };

  return (
    <div className="reception-page reception-pay-page" data-testid="pay-mode-page">
      {buildAppBar('收费方式')}
      <div className="reception-pay-body">
        <div className="reception-pay-prompt">请勾选对应收费方式</div>
        <div>
          {payModes.map((mode, i) => {
            const ticked = i === selectedPayMode;
            return (
              <div key={mode.name}>
                {i > 0 && <div className="reception-pay-divider" />}
                <button
                  type="button"
                  aria-pressed={ticked}
                  aria-label={mode.name}
                  className="reception-pay-row"
                  onClick={() => setSelectedPayMode(i)}
                >
                  <img className="reception-pay-icon" src={mode.icon} alt="" draggable={false} />
                  <span className="reception-pay-name">{mode.name}</span>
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
        <div className="reception-pay-divider" />
        <div className="reception-pay-note">注：此收费方式用于系统记录，不发生实际支付</div>
      </div>
      <button type="button" className="reception-pay-submit" onClick={() => void submitConsumeInfo()}>
        提交
      </button>
    </div>
  );
}
