/*
 * Renders one registration record as a tappable card and turns its nullable fields into display
 * text. Two fields steer the optional parts independently: registerState picks the label and shows
 * the fees, while consumeState alone decides the stamp. The card keeps no state and opens nothing
 * itself; a tap is handed to the owner together with the index and the order. registerStateText is
 * exported, so the wording and class of a state can be reused outside the card.
 */
import { formatTimestamp } from '../kit/format';
import { formatFen } from '../kit/money';
import { NetworkImage } from '../kit/NetworkImage';
import type { RegistrationRecord } from '../records';
import './OrderCard.css';

// The card of one registration in the doctor's order lists.

export interface OrderCardProps {
  order: RegistrationRecord;
  /** The row's position in its list. */
  index: number;
  /**
   * Gets back the same index and order the card was given, so one handler can serve all rows.
   */
  onItemTap: (index: number, order: RegistrationRecord) => void;
}

/** "待诊", "已诊" or "已退", by "registerState". */
export function registerStateText(registerState: number | null): { text: string; className: string } {
  // Compared strictly with 0, so a null state isn't taken for a waiting patient; null and any
  // number other than 0 or 1 fall through to the last return.
  if (registerState === 0) return { text: '待诊', className: 'personal-order-state-waiting' };
  if (registerState === 1) return { text: '已诊', className: 'personal-order-state-received' };
  return { text: '已退', className: 'personal-order-state-returned' };
}

/** A fee of the card: fen as yuan with two decimals, nothing when absent. */
function fee(fen: number | null): string {
  // Tests for null instead of falsiness, so a fee of 0 is still formatted as an amount and only an
  // absent one is blank.
  return fen === null ? '' : formatFen(fen);
}

/**
 * The currency sign is drawn even when the amount is absent, which then leaves label and sign with
 * nothing after them.
 */
function FeeGroup({ label, fen, paid = false }: { label: string; fen: number | null; paid?: boolean }) {
  return (
    <span className={paid ? 'personal-order-fee personal-order-fee-paid' : 'personal-order-fee'}>
      <span className="personal-order-fee-label">{label}</span>
      <span className="personal-order-fee-sign">¥</span>
      <span className="personal-order-fee-value">{fee(fen)}</span>
    </span>
  );
}

export function OrderCard({ order, index, onItemTap }: OrderCardProps) {
  // Picks label and class together, so text and colour class can't disagree. A record with
  // registerState 1 and consumeState 2 shows both fees and stamp; with registerState 0 and
  // consumeState 2 it shows the stamp without fees.
  const state = registerStateText(order.registerState);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a card that takes a tap, on a touch screen
    <div className="personal-order-card" data-testid={`order_item_${index}`} onClick={() => onItemTap(index, order)}>
      <div className="personal-order-header">
        <img src="images/icon_hospital.png" alt="" draggable={false} />
        <span className="personal-order-hospital">{order.hospitalName ?? ''}</span>
        <span className={`personal-order-state ${state.className}`}>{state.text}</span>
        <span className="personal-order-date">{formatTimestamp(order.registerDate ?? 0)}</span>
      </div>
      <div className="personal-order-divider" />
      <div className="personal-order-body">
        <NetworkImage src={order.picAddr} width={95} height={95} fit="cover" progressSize={50} />
        <div className="personal-order-lines">
          <div className="personal-order-subject">{`挂号科室:${order.medicalSubjectName ?? ''}`}</div>
          <div className="personal-order-line">{`主治医生:${order.doctorName ?? ''}`}</div>
          <div className="personal-order-line">{`患者主诉:${order.caseField1 ?? ''}`}</div>
          <div className="personal-order-line">{`确诊:${order.caseField6 ?? ''}`}</div>
        </div>
      </div>
      {order.registerState === 1 && (
        <div className="personal-order-fees" data-testid="order-fees">
          <FeeGroup label="应付款:" fen={order.shouldPayment} />
          <FeeGroup label="优惠:" fen={order.discount} />
          <FeeGroup label="实付款:" fen={order.actualPayment} paid />
        </div>
      )}
      {order.consumeState === 2 && (
        <div className="personal-order-stamp">
          <img src="images/icon_post.png" alt="已结算" draggable={false} data-testid="order-stamp" />
        </div>
      )}
    </div>
  );
}
