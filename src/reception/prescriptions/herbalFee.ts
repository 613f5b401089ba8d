import { formatFen, sumFen } from '../../kit/money';
import type { PrescriptionTemplateRecord } from '../../records';

// The fee the herbs of a prescription come to, in whole fen: each herb's
// price per unit times its amount in one dose, times the number of doses.
// A herb without a price counts nothing; without a dose count nothing is due.

export function herbalFeeFen(prescription: PrescriptionTemplateRecord): number {
  const doses = prescription.groupNum ?? 0;
  const herbs = prescription.prescriptionTemplateDetails ?? [];
  return sumFen(herbs.map((herb) => (herb.price ?? 0) * herb.number * doses));
}

/** The fee as the prescription's fee field is written: yuan with two decimals. */
export function herbalFeeText(prescription: PrescriptionTemplateRecord): string {
  return formatFen(herbalFeeFen(prescription));
}
