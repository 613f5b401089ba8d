import { formatFenWithSign, parseYuanToFen, sumFen } from '../../kit/money';
import type { DrugRecord, PrescriptionTemplateRecord, TreatmentProjectRecord } from '../../records';
import { herbalFeeFen } from '../prescriptions/herbalFee';

// The fee preview of a reception, in whole fen. Treatment projects are always
// charged at their price. A herbal prescription is charged at the fee the
// doctor enters (the herbs' own price unless he changes it), and what it
// falls short of the herbs' price is the reduction; a western prescription is
// charged at its price, with no reduction.

export interface FeeInput {
  isTcmCase: boolean;
  tcmProjects: readonly TreatmentProjectRecord[];
  westernProjects: readonly TreatmentProjectRecord[];
  herbalPrescription: PrescriptionTemplateRecord;
  westernDrugs: readonly DrugRecord[];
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

const lineFen = (price: number | null, number: number) => (price ?? 0) * number;

/** The western drugs at their price: a line is its price times its count, with no dose count. */
export function westernDrugTotal(drugs: readonly DrugRecord[]): number {
  return sumFen(drugs.map((d) => lineFen(d.price, d.number)));
}

export function computeFees(input: FeeInput): Fees {
  const projects = input.isTcmCase ? input.tcmProjects : input.westernProjects;
  const projectTotal = sumFen(projects.map((p) => lineFen(p.price, p.number)));
  let drugTotal: number;
  let fee: number;
  let feeTextRejected = false;
  if (input.isTcmCase) {
    drugTotal = herbalFeeFen(input.herbalPrescription);
    const typed = parseYuanToFen(input.prescriptionFeeText);
    feeTextRejected = typed === null;
    fee = typed ?? 0;
  } else {
    drugTotal = westernDrugTotal(input.westernDrugs);
    fee = drugTotal;
  }
  const actualPayment = projectTotal + fee;
  const discount = drugTotal - fee;
  return {
    actualPayment,
    discount,
    shouldPayment: actualPayment + discount,
    shouldPaymentText: formatFenWithSign(projectTotal + drugTotal),
    discountText: formatFenWithSign(discount),
    actualPaymentText: formatFenWithSign(actualPayment),
    feeTextRejected,
  };
}
