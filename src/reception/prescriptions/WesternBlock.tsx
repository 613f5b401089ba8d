import { showActionSheet } from '../../kit/dialogs/actionSheet';
import { formatFenWithSign } from '../../kit/money';
import { showTextInputDialog } from '../../kit/dialogs/textInputDialog';
import type { EntryHandle } from '../../nav/navigator';
import { usePage } from '../../nav/NavigatorView';
import type { DrugRecord } from '../../records';
import { DeleteButton } from '../form/formParts';
import { type ReadView, useFormValue } from '../form/formStore';
import { chooseDrug, editCount, replaceDrug } from './prescriptionDrugs';
import type { ReceptionFormState } from '../form/ReceptionFormState';

// The western prescription: western drugs and infusions in one list, each
// with the usage the doctor writes, its count and its price.

/** The infusion kind: its usage is its kind. */
const INFUSION = '3';

/**
 * The two kinds of drug, then the drug page of the kind tapped. The drug
 * comes at one unit with its kind set; the drug page left without one
 * leaves this sheet open.
 */
export function chooseWesternDrug(page: EntryHandle | null): Promise<DrugRecord | undefined> {
  return showActionSheet<DrugRecord>(page, {
    name: 'westernDrugSheet',
    render: (close) => {
      const pick = async (localType: string) => {
        const drug = await chooseDrug(localType);
        if (!drug) return;
        drug.number = 1;
        drug.localType = localType;
        if (localType === INFUSION) drug.remarks = '注射输液';
        close(drug);
      };
      return (
        <>
          <button type="button" className="kit-sheet-row kit-sheet-row-center" onClick={() => void pick('2')}>
            西药处方
          </button>
          <div className="reception-sheet-line" />
          <button type="button" className="kit-sheet-row kit-sheet-row-center" onClick={() => void pick(INFUSION)}>
            注射输液
          </button>
        </>
      );
    },
  });
}

/** "+ 添加" of a western case: a drug of either kind, at one unit; no count is asked. */
export async function addWesternDrug(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  const drug = await chooseWesternDrug(page);
  if (!drug || !page.isMounted()) return;
  state.addWesternDrug(drug);
}

async function editUsage(state: ReceptionFormState, page: EntryHandle, drug: ReadView<DrugRecord>): Promise<void> {
  const usage = await showTextInputDialog(page, '输入用法', drug.remarks ?? '');
  if (usage !== undefined) state.setWesternDrugUsage(drug, usage);
}

function editDrugCount(state: ReceptionFormState, page: EntryHandle, drug: ReadView<DrugRecord>): Promise<void> {
  return editCount(page, '输入药品份量', drug, (count) => state.setWesternDrugCount(drug, count));
}

/** A row takes over another drug of its kind from the drug page, then its count is asked. */
function replaceWesternDrug(state: ReceptionFormState, page: EntryHandle, drug: ReadView<DrugRecord>): Promise<void> {
  return replaceDrug(
    page,
    drug,
    drug.localType ?? '2',
    (chosen) => state.replaceWesternDrug(drug, chosen),
    (count) => state.setWesternDrugCount(drug, count),
  );
}

export function WesternBlock({ state }: { state: ReceptionFormState }) {
  const count = useFormValue(state, (s) => s.westernDrugs.length);
  return (
    <div className="reception-western" data-testid="western-block">
      <div className="reception-columns reception-columns-head reception-columns-four">
        <span>名称</span>
        <span>用法</span>
        <span>计量</span>
        <span>费用</span>
        <span className="reception-delete-space" />
      </div>
      <div className="reception-line" />
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the prescription
        <WesternDrugRow key={i} state={state} index={i} />
      ))}
    </div>
  );
}

function WesternDrugRow({ state, index }: { state: ReceptionFormState; index: number }) {
  const page = usePage();
  const drug = (s: ReceptionFormState): ReadView<DrugRecord> | undefined => s.westernDrugs[index];
  const name = useFormValue(state, (s) => drug(s)?.drugsName ?? '');
  const usage = useFormValue(state, (s) => drug(s)?.remarks ?? '');
  const number = useFormValue(state, (s) => drug(s)?.number ?? 0);
  const unit = useFormValue(state, (s) => drug(s)?.unit ?? '克');
  const price = useFormValue(state, (s) => drug(s)?.price ?? 0);
  const row = () => state.westernDrugs[index];
  return (
    <div className="reception-columns reception-columns-four reception-item-row" data-testid={`western-row-${index}`}>
      <button type="button" className="reception-cell-name" onClick={() => void replaceWesternDrug(state, page, row())}>
        {name}
      </button>
      <button type="button" className="reception-cell-usage" data-testid="usage" onClick={() => void editUsage(state, page, row())}>
        {usage || <span className="reception-hint">用法</span>}
      </button>
      <button type="button" className="reception-cell-count" onClick={() => void editDrugCount(state, page, row())}>
        <u>{number}</u>
        {unit}
      </button>
      <span>{formatFenWithSign(price)}</span>
      <DeleteButton onClick={() => state.removeWesternDrug(index)} />
    </div>
  );
}
