import { showCountDialog } from '../../kit/dialogs/textInputDialog';
import type { EntryHandle } from '../../nav/navigator';
import { DrugRecord } from '../../records';
import { COUNT_DIGITS } from '../form/typedNumbers';
import { openDrugSelect } from '../routes';

// What the herb rows, the western rows and the project rows do alike.

/** A drug of the type ("1" herbs, "2" western, "3" infusion) from the drug page; nothing when it was left without one. */
export async function chooseDrug(drugType: string): Promise<DrugRecord | null> {
  const drug = await openDrugSelect(drugType);
  return DrugRecord.is(drug) ? drug : null;
}

/** A row's count from the count dialog, its count now as the first text; `take` it once one is given. */
export async function editCount(page: EntryHandle, title: string, row: { readonly number: number }, take: (count: number) => void): Promise<void> {
  const count = await showCountDialog(page, title, String(row.number), COUNT_DIGITS);
  if (count !== undefined) take(count);
}

/**
 * A row's drug replaced from the drug page of the type given (`replace`
 * takes it over, at one unit, or refuses it), then its count asked.
 */
export async function replaceDrug(
  page: EntryHandle,
  row: { readonly number: number },
  drugType: string,
  replace: (chosen: DrugRecord) => boolean,
  take: (count: number) => void,
): Promise<void> {
  const chosen = await chooseDrug(drugType);
  if (!chosen || !page.isMounted() || !replace(chosen)) return;
  await editCount(page, '输入药品份量', row, take);
}
