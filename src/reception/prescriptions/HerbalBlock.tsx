/*
 * Shows the herbal prescription held in the reception form state and turns taps into changes of
 * it. The components keep no copy of their own: they read through useFormValue selectors, and each
 * edit opens a dialog or page, waits for the answer and passes it to a method of the state. An
 * option or dose dialog that answers undefined leaves the state as it was. The two exported
 * functions fill the prescription from outside the block, one herb at a time or from a template.
 * Herb rows are identified by position, so a tap looks up the herb at that moment.
 */
import { chooseOption } from '../../kit/dialogs/choices';
import { formatFenWithSign } from '../../kit/money';
import { showCountDialog } from '../../kit/dialogs/textInputDialog';
import type { EntryHandle } from '../../nav/navigator';
import { usePage } from '../../nav/NavigatorView';
import { type DrugRecord, PrescriptionTemplateRecord } from '../../records';
import { DeleteButton, TextRow } from '../form/formParts';
import { useFormScroller } from '../form/FormScroller';
import { type ReadView, useFormValue } from '../form/formStore';
import { prescriptionModeOptions, processingOptions } from './herbalOptions';
import { chooseDrug, editCount, replaceDrug } from './prescriptionDrugs';
import type { HerbalChoice, ReceptionFormState } from '../form/ReceptionFormState';
import { COUNT_DIGITS, typedYuan } from '../form/typedNumbers';
import { openTemplateSelect } from '../routes';

// The herbal prescription of a Chinese-medicine case: the herb rows, the
// dose row, the remark, the processing choice and the fee. Every change of
// the herbs or of the dose count writes the fee field again from the herbs.

/** "+ 添加": a herb from the drug page, at one unit, then its grams. */
export async function addHerb(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  // "1" asks the drug page for herbs; replacing a herb uses the same type, so a row stays a herb.
  const herb = await chooseDrug('1');
  // Stops when no herb was chosen, when the form page went away during the choice, or when the
  // state did not take the herb. The order matters: the page is checked before the state is
  // changed, and grams are asked only for a herb that was really added.
  if (!herb || !page.isMounted() || !state.addHerb(herb)) return;
  await editGrams(state, page, herb);
}

/** "选择模版": a whole prescription from a template. */
export async function importPrescriptionTemplate(state: ReceptionFormState): Promise<void> {
  const template = await openTemplateSelect();
  // Leaving the template page without a choice yields something other than a template record and
  // changes nothing. No check of the form page is needed, since no dialog follows.
  if (PrescriptionTemplateRecord.is(template)) state.importTemplate(template);
}

/** The grams of a herb in one dose. */
function editGrams(state: ReceptionFormState, page: EntryHandle, herb: ReadView<DrugRecord>): Promise<void> {
  // The count is written through the state, not onto the herb directly, so that the fee can follow
  // the change.
  return editCount(page, '输入药品份量', herb, (count) => state.setHerbCount(herb, count));
}

/** A herb row takes over another herb from the drug page, then its grams are asked. */
function replaceHerb(state: ReceptionFormState, page: EntryHandle, herb: ReadView<DrugRecord>): Promise<void> {
  // The two callbacks run for separate steps: the first swaps the drug in the row, the second
  // stores the grams typed afterwards. Both identify the row by the herb it held when tapped.
  return replaceDrug(
    page,
    herb,
    '1',
    (chosen) => state.replaceHerb(herb, chosen),
    (count) => state.setHerbCount(herb, count),
  );
}

async function editDoseCount(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  const groupNum = state.herbalPrescription.groupNum;
  // An unset dose count opens an empty field, although the row displays 0 for it; a stored 3 opens
  // as "3".
  const doses = await showCountDialog(page, '输入剂量', groupNum === null ? '' : String(groupNum), COUNT_DIGITS);
  // Compared with undefined rather than tested for truth, so an answer of 0 would still be stored.
  if (doses !== undefined) state.setDoseCount(doses);
}

/**
 * The mode has a fixed list, while the other lists come from the state and are read at the moment
 * of the tap. There is no default branch: under strict type checking, a new HerbalChoice without a
 * case here fails to compile.
 */
function optionsOf(state: ReceptionFormState, choice: HerbalChoice): readonly string[] {
  switch (choice) {
    case 'prescriptionMode':
      return prescriptionModeOptions;
    case 'usage':
      return state.usageOptions;
    case 'dailyGroupNum':
      return state.dailyDoseOptions;
    case 'dailyFrequency':
      return state.dailyFrequencyOptions;
    case 'dosagePerTime':
      return state.dosagePerTimeOptions;
  }
}

async function choose(state: ReceptionFormState, page: EntryHandle, choice: HerbalChoice): Promise<void> {
  // One key serves three purposes: it picks the option list, reads the current value from the
  // prescription and names the field to write. A new choice therefore needs a field of the same
  // name in the prescription.
  const chosen = await chooseOption(page, optionsOf(state, choice), state.herbalPrescription[choice]);
  if (chosen !== undefined) state.setHerbalChoice(choice, chosen);
}

/**
 * Separate from the other choices because its value is not read from the prescription but from
 * processingChoice, and it has its own setter.
 */
async function chooseProcessing(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  const chosen = await chooseOption(page, processingOptions, state.processingChoice);
  if (chosen !== undefined) state.setProcessing(chosen);
}

export function HerbalBlock({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const scroller = useFormScroller();
  const typeName = useFormValue(state, (s) => s.herbalPrescription.prescriptionTypeName ?? '中药处方');
  const mode = useFormValue(state, (s) => s.herbalPrescription.prescriptionMode);
  // Only the number of herbs is read here; each row then reads its own herb by index.
  const count = useFormValue(state, (s) => s.herbs.length);
  // The weight of a single dose, not multiplied by the dose count: herbs of 10 and 5 give 15,
  // whether there is one dose or three. The starting 0 covers an empty prescription.
  const grams = useFormValue(state, (s) => s.herbs.reduce((sum, herb) => sum + herb.number, 0));
  const processing = useFormValue(state, (s) => s.processingChoice);
  return (
    <div className="reception-herbal" data-testid="herbal-block">
      <div className="reception-herbal-header">
        <span ref={scroller.anchorRef('herbalHeader')}>
          {typeName}-
          <button type="button" className="reception-underlined" data-testid="prescription-mode" onClick={() => void choose(state, page, 'prescriptionMode')}>
            {mode ?? '选择方式'}
          </button>
        </span>
        <span data-testid="herb-count">{count}味</span>
        <span data-testid="herb-grams">单剂{grams}克</span>
      </div>
      <div className="reception-columns reception-columns-head">
        <span>药材名称</span>
        <span>重量</span>
        <span>金额</span>
        <span className="reception-delete-space" />
      </div>
      <div className="reception-line" />
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the prescription
        <HerbRow key={i} state={state} index={i} />
      ))}
      <div className="reception-line" />
      <DoseRow state={state} />
      <div className="reception-line" />
      <TextRow state={state} name="prescriptionRemark" label="备注：" anchored />
      <div className="reception-line" />
      <button
        type="button"
        className="reception-choice-row"
        ref={scroller.anchorRef('processingRow')}
        data-testid="processing-row"
        onClick={() => void chooseProcessing(state, page)}
      >
        <span className="reception-text-label">是否代加工</span>
        <span className="reception-choice-value" data-testid="processing-choice">
          {processing}
        </span>
        <img className="reception-arrow" src="images/arrow_right.png" alt="" draggable={false} />
      </button>
      <div className="reception-line" />
      <TextRow state={state} name="prescriptionFee" label="方剂费用(¥)：" anchored accept={typedYuan} inputMode="decimal" />
    </div>
  );
}

function HerbRow({ state, index }: { state: ReceptionFormState; index: number }) {
  const page = usePage();
  // May be undefined: a selector can be asked for a position that a removal has just taken away,
  // so every reader below uses optional chaining and a fallback.
  const herb = (s: ReceptionFormState): ReadView<DrugRecord> | undefined => s.herbs[index];
  const name = useFormValue(state, (s) => herb(s)?.drugsName ?? '');
  const number = useFormValue(state, (s) => herb(s)?.number ?? 0);
  const unit = useFormValue(state, (s) => herb(s)?.unit ?? '克');
  // In fen, and shown as stored, without multiplying it by the grams.
  const price = useFormValue(state, (s) => herb(s)?.price ?? 0);
  // Looked up at the tap, not kept from rendering. Because rows are keyed by position, deleting
  // the first of three herbs leaves this component in place with the former second herb in it, and
  // an edit must reach that one.
  const row = () => state.herbs[index];
  return (
    <div className="reception-columns reception-item-row" data-testid={`herb-row-${index}`}>
      <button type="button" className="reception-cell-name" onClick={() => void replaceHerb(state, page, row())}>
        {name}
      </button>
      <button type="button" className="reception-cell-count" onClick={() => void editGrams(state, page, row())}>
        <u>{number}</u>
        {unit}
      </button>
      <span>{formatFenWithSign(price)}</span>
      <DeleteButton onClick={() => state.removeHerb(index)} />
    </div>
  );
}

function DoseRow({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const scroller = useFormScroller();
  const p = (s: ReceptionFormState) => s.herbalPrescription;
  // An unset count shows as 0, while the dialog behind it starts empty.
  const doses = useFormValue(state, (s) => p(s).groupNum ?? 0);
  const usage = useFormValue(state, (s) => p(s).usage);
  const dailyDose = useFormValue(state, (s) => p(s).dailyGroupNum);
  const dailyFrequency = useFormValue(state, (s) => p(s).dailyFrequency);
  const perTime = useFormValue(state, (s) => p(s).dosagePerTime);
  // Builds one tappable choice; the key passed in is also the field that the tap edits, so value
  // and key must belong together. The placeholder appears only while the value is null; an empty
  // text would show as blank.
  const option = (choice: HerbalChoice, value: string | null, placeholder: string) => (
    <button type="button" className="reception-underlined" data-testid={`dose-${choice}`} onClick={() => void choose(state, page, choice)}>
      {value ?? placeholder}
    </button>
  );
  // The count and the four choices share one scroll anchor, so the form can address the row only
  // as a whole.
  return (
    <div className="reception-dose-row" ref={scroller.anchorRef('doseRow')} data-testid="dose-row">
      {/* "N剂" is one target, the count underlined as the other choices are. */}
      <button type="button" className="reception-dose-count" onClick={() => void editDoseCount(state, page)}>
        <span className="reception-underlined-text" data-testid="dose-count">
          {doses}
        </span>
        剂
      </button>
      {option('usage', usage, '用法')}
      {option('dailyGroupNum', dailyDose, '每日剂量')}
      {option('dailyFrequency', dailyFrequency, '每日次数')}
      {option('dosagePerTime', perTime, '每次用量')}
    </div>
  );
}
