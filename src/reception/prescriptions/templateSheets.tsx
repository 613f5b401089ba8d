/*
 * Builds the sheets from plain record lists: each exported function gives chooseNamed a sheet
 * name, a title and the field to use as label, and passes its promise on unchanged.
 */
import { showActionSheet } from '../../kit/dialogs/actionSheet';
import type { EntryHandle } from '../../nav/navigator';
import type { PrescriptionTemplateRecord, PrescriptionTypeRecord } from '../../records';

// The three sheets of the template tree: a title, a line, then one centred
// row per entry. Each gives the entry tapped, or nothing when dismissed.

function chooseNamed<T>(
  page: EntryHandle | null,
  name: string,
  title: string,
  items: readonly T[],
  label: (item: T) => string | null,
): Promise<T | undefined> {
  // Each row carries the record itself as its value, so the caller gets the whole entry with its
  // id, and two entries with the same label stay distinct. A null label leaves a blank row that
  // can still be tapped.
  return showActionSheet<T>(page, {
    name,
    title,
    dividers: false,
    rows: items.map((item) => ({ value: item, content: label(item) ?? '' })),
  });
}

export function chooseTemplateRange(
  page: EntryHandle | null,
  ranges: readonly PrescriptionTypeRecord[],
): Promise<PrescriptionTypeRecord | undefined> {
  return chooseNamed(page, 'templateRangeSheet', '选择范围', ranges, (r) => r.prescriptionTypeName);
}

/**
 * Takes the same record type as the range sheet, so the compiler cannot tell a list of ranges from
 * a list of categories.
 */
export function choosePrescriptionType(
  page: EntryHandle | null,
  types: readonly PrescriptionTypeRecord[],
): Promise<PrescriptionTypeRecord | undefined> {
  return chooseNamed(page, 'prescriptionTypeSheet', '选择处方', types, (t) => t.prescriptionTypeName);
}

export function choosePrescriptionTemplate(
  page: EntryHandle | null,
  templates: readonly PrescriptionTemplateRecord[],
): Promise<PrescriptionTemplateRecord | undefined> {
  return chooseNamed(page, 'prescriptionTemplateSheet', '选择具体处方', templates, (t) => t.templateName);
}
