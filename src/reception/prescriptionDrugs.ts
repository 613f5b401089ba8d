import { DrugRecord } from '../records';
import { openDrugSelect } from './routes';

// What the herb rows and the western rows do alike.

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
export function takeOverDrug(row: DrugRecord, chosen: DrugRecord): void {
  row.id = chosen.id;
  row.drugsName = chosen.drugsName;
  row.price = chosen.price;
  row.purchasePrice = chosen.purchasePrice;
  row.drugsTypeId = chosen.drugsTypeId;
  row.drugsTypeName = chosen.drugsTypeName;
  row.number = 1;
}
