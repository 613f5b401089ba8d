import { showCountDialog } from '../../kit/dialogs/textInputDialog';
import type { EntryHandle } from '../../nav/navigator';
import { DrugRecord } from '../../records';
import { openDrugSelect } from '../routes';

// What the herb rows, the western rows and the project rows do alike.

/** A drug of the type ("1" herbs, "2" western, "3" infusion) from the drug page; nothing when it was left without one. */
export async function chooseDrug(drugType: string): Promise<DrugRecord | null> {
  const drug = await openDrugSelect(drugType);
  return DrugRecord.is(drug) ? drug : null;
}

/**
 * A row's drug replaced by another: the row takes the new drug's identity
 * and price and starts again at one unit; it keeps its usage, unit, maker
 * and kind.
 */
function takeOverDrug(row: DrugRecord, chosen: DrugRecord): void {
  row.id = chosen.id;
  row.drugsName = chosen.drugsName;
  row.price = chosen.price;
  row.purchasePrice = chosen.purchasePrice;
  row.drugsTypeId = chosen.drugsTypeId;
  row.drugsTypeName = chosen.drugsTypeName;
  row.number = 1;
}

/** A row's count from the count dialog; `afterwards` (the sums) once it changed. */
export async function editCount(page: EntryHandle, title: string, row: { number: number }, afterwards: () => void): Promise<void> {
  const count = await showCountDialog(page, title, String(row.number));
  if (count === undefined) return;
  row.number = count;
  afterwards();
}

/** A row's drug replaced from the drug page of the type given, the sums worked out, then its count asked. */
export async function replaceDrug(page: EntryHandle, row: DrugRecord, drugType: string, afterwards: () => void): Promise<void> {
  const chosen = await chooseDrug(drugType);
  if (!chosen || !page.isMounted()) return;
  takeOverDrug(row, chosen);
  afterwards();
  await editCount(page, '输入药品份量', row, afterwards);
}
