import { exactFenSum, formatFen } from '../../kit/money';

// The fee the herbs of a prescription come to, in whole fen: each herb's
// price per unit times its amount in one dose, times the number of doses.
// A herb without a price counts nothing; without a dose count nothing is due.

/** What a sum reads of a row: its price in fen per unit and its count. */
export interface FeeLine {
  readonly price: number | null;
  readonly number: number;
}

/** What the herbal fee reads of a prescription (a `PrescriptionTemplateRecord`, or a change tried on its lines). */
export interface HerbalLines {
  readonly groupNum: number | null;
  readonly prescriptionTemplateDetails: readonly FeeLine[] | null;
}

/** The herbs' fee, or null when it can no longer be held exactly in fen. */
export function herbalFeeFen(prescription: HerbalLines): number | null {
  const doses = prescription.groupNum ?? 0;
  const herbs = prescription.prescriptionTemplateDetails ?? [];
  return exactFenSum(herbs.map((herb) => (herb.price ?? 0) * herb.number * doses));
}

/** The fee as the prescription's fee field is written: yuan with two decimals; null as above. */
export function herbalFeeText(prescription: HerbalLines): string | null {
  const fen = herbalFeeFen(prescription);
  return fen === null ? null : formatFen(fen);
}
