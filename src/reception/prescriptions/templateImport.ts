import { isWholeNumberText } from '../../kit/format';
import { debugLog } from '../../log';
import type { PrescriptionTemplateRecord } from '../../records';

// What a template brings into the reception's herbal prescription. The
// template becomes the prescription itself; its advice text is read back in
// the form the reception map writes it ("7剂 煎服 1日1剂 1日2次 每次200ml"):
// the dose count before "剂", then usage, daily dose, daily frequency and
// amount per taking, with an optional sixth word that goes before the
// template's remarks. Whatever does not read that way keeps the template's
// own value; nothing is shown for it.

/**
 * Takes over the template `t` in place (its herb list is never left absent)
 * and gives the text of the prescription's remark field.
 */
export function importTemplate(t: PrescriptionTemplateRecord): string {
  // A template without herbs is read as one with an empty list everywhere.
  if (!t.prescriptionTemplateDetails || t.prescriptionTemplateDetails.length === 0) t.prescriptionTemplateDetails = [];
  const advice = t.advice ?? '';

  // The position of "剂" is taken in the advice as it stands, before its
  // leading blanks are dropped.
  const k = advice.indexOf('剂');
  if (k > 0) {
    const count = advice.trimStart().slice(0, k);
    if (isWholeNumberText(count)) t.groupNum = Number(count);
    else debugLog(`advice dose count is no whole number: ${JSON.stringify(count)}`);
  }

  const words = adviceWords(advice);
  const fields = ['usage', 'dailyGroupNum', 'dailyFrequency', 'dosagePerTime'] as const;
  for (const [i, field] of fields.entries()) {
    const word = words[i + 1];
    if (word === undefined) {
      debugLog(`advice has no word ${i + 2}: ${JSON.stringify(advice)}`);
      break;
    }
    t[field] = word;
  }

  const remarks = t.remarks ?? '';
  return words.length >= 6 ? `${words[5]} ${remarks}` : remarks;
}

/** The words of an advice text: trimmed, each pair of blanks made one (left to right), split at blanks. */
function adviceWords(advice: string): string[] {
  return advice.trim().replaceAll('  ', ' ').split(' ');
}
