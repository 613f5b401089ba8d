import { exactFenSum, formatFenWithSign, parseYuanToFen } from '../../kit/money';
import { type FeeLine, type HerbalLines, herbalFeeFen } from '../prescriptions/herbalFee';

// The fee preview of a reception, in whole fen. Treatment projects are always
// charged at their price. A herbal prescription is charged at the fee the
// doctor enters (the herbs' own price unless he changes it), and what it
// falls short of the herbs' price is the reduction; a western prescription is
// charged at its price, with no reduction.

// The sums read only the prices and counts of the rows (and the dose count),
// so a change can be tried on plain lines before any record takes it.
export interface FeeInput {
  isTcmCase: boolean;
  tcmProjects: readonly FeeLine[];
  westernProjects: readonly FeeLine[];
  herbalPrescription: HerbalLines;
  westernDrugs: readonly FeeLine[];
  /** The prescription fee field, yuan as typed. */
  prescriptionFeeText: string;
}

export interface Fees {
  /** What is collected: the projects and the prescription fee. */
  actualPayment: number;
  /** The herbs' price less the fee charged for them (negative when the fee is above it). */
  discount: number;
  /** The projects and the drugs at their price. */
  shouldPayment: number;
  shouldPaymentText: string;
  discountText: string;
  actualPaymentText: string;
  /** The fee field could not be read: it is counted as nothing (the checks refuse such a fee). */
  feeTextRejected: boolean;
}

/** What the form says when a change would take the sums past what fen can be held exactly in. */
export const SUMS_TOO_LARGE = '费用过大，无法计算';

/** The sums before anything was counted. */
export const noFees: Fees = {
  actualPayment: 0,
  discount: 0,
  shouldPayment: 0,
  shouldPaymentText: formatFenWithSign(0),
  discountText: formatFenWithSign(0),
  actualPaymentText: formatFenWithSign(0),
  feeTextRejected: false,
};

const lineFen = (line: FeeLine) => (line.price ?? 0) * line.number;

/**
 * The western drugs at their price: a line is its price times its count, with
 * no dose count; null when that can no longer be held exactly.
 */
export function westernDrugTotal(drugs: readonly FeeLine[]): number | null {
  return exactFenSum(drugs.map(lineFen));
}

/**
 * The sums of a reception, or null when one of them, or a line of them, is
 * beyond what fen can be held exactly in (the form then refuses the change
 * that would lead there).
 */
export function computeFees(input: FeeInput): Fees | null {
  const projects = input.isTcmCase ? input.tcmProjects : input.westernProjects;
  const projectTotal = exactFenSum(projects.map(lineFen));
  const drugTotal = input.isTcmCase ? herbalFeeFen(input.herbalPrescription) : westernDrugTotal(input.westernDrugs);
  if (projectTotal === null || drugTotal === null) return null;
  let fee = drugTotal;
  let feeTextRejected = false;
  if (input.isTcmCase) {
    const typed = parseYuanToFen(input.prescriptionFeeText);
    feeTextRejected = typed === null;
    fee = typed ?? 0;
  }
  const actualPayment = projectTotal + fee;
  const discount = drugTotal - fee;
  const shouldPayment = actualPayment + discount;
  if (![actualPayment, discount, shouldPayment].every(Number.isSafeInteger)) return null;
  return {
    actualPayment,
    discount,
    shouldPayment,
    shouldPaymentText: formatFenWithSign(projectTotal + drugTotal),
    discountText: formatFenWithSign(discount),
    actualPaymentText: formatFenWithSign(actualPayment),
    feeTextRejected,
  };
}
