/*
 * Walks a template tree in three steps, holding the choice of each level in state and showing it
 * in a row of its own, with a panel for the chosen template beneath. A tap on a row gets the list
 * for that level through handleEnvelope, keyed by the id chosen one level up, and hands it to the
 * matching sheet of templateSheets. The entry tapped there goes into state and the levels below it
 * go back to null. Control therefore runs from the top row down: the lower two rows refuse with a
 * toast until the row above has a value.
 */
import { useRef, useState } from 'react';
import { GreenButton } from '../../kit/GreenButton';
import { handleEnvelope } from '../../kit/envelope';
import { showToast } from '../../kit/toast';
import { usePage } from '../../nav/NavigatorView';
import type { PrescriptionTemplateRecord, PrescriptionTypeRecord } from '../../records';
import {
  apiPrescriptionTemplateGetPrescriptionTemplates,
  apiPrescriptionTemplateGetPrescriptionTypes,
  apiPrescriptionTemplateGetPrescriptionTypesByParent,
} from '../api';
import { chooseTemplateRange, choosePrescriptionTemplate, choosePrescriptionType } from './templateSheets';
import './TemplateChooser.css';

/**
 * The clinic's prescription templates, walked down range → category →
 * template with one sheet per level. Browse mode is a tab of the reception
 * frame, which keeps it mounted, so its choices stay while other tabs show;
 * pick mode is the body of the template select page, whose "使用" closes
 * that page with the template.
 */
export function TemplateChooser({ pickMode }: { pickMode: boolean }) {
  // The sheets and requests below are opened on this entry, and pick mode pops it with the
  // template as its result.
  const page = usePage();
  // In these three states null means nothing chosen yet at that level, which is what pickType and
  // pickTemplate test before they ask for a list.
  const [chosenRange, setChosenRange] = useState<PrescriptionTypeRecord | null>(null);
  const [chosenType, setChosenType] = useState<PrescriptionTypeRecord | null>(null);
  const [chosenTemplate, setChosenTemplate] = useState<PrescriptionTemplateRecord | null>(null);
  // The lists are never shown themselves, only handed to the sheets.
  const ranges = useRef<PrescriptionTypeRecord[]>([]);
  // Unlike the ranges, these two lists are replaced by a new request at each tap, because they
  // depend on the entry chosen above.
  const types = useRef<PrescriptionTypeRecord[]>([]);
  const templates = useRef<PrescriptionTemplateRecord[]>([]);

  // Shared by both paths of pickRange. A dismissed sheet returns before the setters, so the
  // earlier range, category and template all stay.
  const openRangeSheet = async () => {
    const range = await chooseTemplateRange(page, ranges.current);
    if (!range) return;
    setChosenRange(range);
    // The category and template were picked under the previous range. They are cleared even when
    // the same range is tapped again, since the two are not compared.
    setChosenType(null);
    setChosenTemplate(null);
  };

  const pickRange = async () => {
    // Ranges change rarely: asked once, until an answer brings some.
    if (ranges.current.length > 0) {
      await openRangeSheet();
      return;
    }
    await handleEnvelope(page, apiPrescriptionTemplateGetPrescriptionTypes, async (found) => {
      // Stored before the sheet opens, because openRangeSheet reads its rows from this ref.
      ranges.current = found;
      await openRangeSheet();
    });
  };

  // Needs a range, whose id selects the categories asked for. An empty answer still opens the
  // sheet, just without rows.
  const pickType = async () => {
    if (!chosenRange) {
      showToast('请先选择范围');
      return;
    }
    await handleEnvelope(
      page,
      () => apiPrescriptionTemplateGetPrescriptionTypesByParent(chosenRange.id ?? ''),
      async (found) => {
        types.current = found;
        const type = await choosePrescriptionType(page, types.current);
        if (!type) return;
        setChosenType(type);
        // The template shown was listed under the former category, so the panel goes away until a
        // new one is picked.
        setChosenTemplate(null);
      },
    );
  };

  // Needs a category, whose id selects the templates. This is the one level that answers an empty
  // list with a toast instead of a sheet.
  const pickTemplate = async () => {
    if (!chosenType) {
      showToast('请先选择处方');
      return;
    }
    await handleEnvelope(
      page,
      () => apiPrescriptionTemplateGetPrescriptionTemplates(chosenType.id ?? ''),
      async (found) => {
        if (found.length === 0) {
          showToast('没有数据');
          // Leaves before any setter, so a template chosen earlier stays in the panel.
          return;
        }
        templates.current = found;
        const template = await choosePrescriptionTemplate(page, templates.current);
        // Nothing hangs below a template, so there is no further choice to clear.
        if (template) setChosenTemplate(template);
      },
    );
  };

  return (
    <div className="reception-template-chooser" data-testid={pickMode ? 'template-chooser-pick' : 'template-chooser'}>
      <SelectionRow label="选择范围" value={chosenRange?.prescriptionTypeName} testId="template-range" onTap={pickRange} />
      <SelectionRow label="选择处方" value={chosenType?.prescriptionTypeName} testId="template-type" onTap={pickType} />
      <SelectionRow label="具体处方" value={chosenTemplate?.templateName} testId="template-template" onTap={pickTemplate} />
      {chosenTemplate && (
        <TemplatePanel template={chosenTemplate} onUse={pickMode ? () => page.pop(chosenTemplate) : undefined} />
      )}
    </div>
  );
}

/**
 * A level without a choice, or a chosen entry whose name is null, shows a blank value.
 */
function SelectionRow(props: { label: string; value: string | null | undefined; testId: string; onTap: () => Promise<void> }) {
  return (
    <>
      <button type="button" className="reception-template-row" data-testid={props.testId} onClick={() => void props.onTap()}>
        <span className="reception-template-row-label">{props.label}</span>
        <span className="reception-template-row-value" data-testid={`${props.testId}-value`}>
          {props.value ?? ''}
        </span>
        <img className="reception-template-row-arrow" src="images/arrow_right.png" alt="" draggable={false} />
      </button>
      <div className="reception-template-divider" />
    </>
  );
}

/** One herb of a template as its cell reads: name, a blank, the amount and its unit ("克" when none). */
function herbCellText(herb: { drugsName: string | null; number: number; unit: string | null }): string {
  // A herb named 当归 with number 10 and a null unit reads "当归 10克". Only null gives way to "克": an
  // empty unit text stays empty.
  return `${herb.drugsName ?? ''} ${herb.number}${herb.unit ?? '克'}`;
}

/**
 * The button depends on onUse alone: browse mode passes undefined, so the same panel is then for
 * reading only.
 */
function TemplatePanel({ template, onUse }: { template: PrescriptionTemplateRecord; onUse?: () => void }) {
  const herbs = template.prescriptionTemplateDetails ?? [];
  return (
    <div className="reception-template-panel" data-testid="template-panel">
      <div className="reception-template-line reception-template-name">{template.templateName ?? ''}</div>
      <LabelledLine label="创建人：" value={template.founder} />
      <LabelledLine label="功效：" value={template.effect} />
      <LabelledLine label="适用症：" value={template.indications} />
      <div className="reception-template-line reception-template-value">
        {template.prescriptionTypeName ?? ''}-{template.prescriptionMode ?? ''}
      </div>
      <div className="reception-template-herbs" data-testid="template-herbs">
        {herbs.map((herb, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same herb may stand twice in a template
          <div key={i} className="reception-template-herb">
            <span>{herbCellText(herb)}</span>
          </div>
        ))}
      </div>
      <div className="reception-template-line reception-template-value reception-template-advice" data-testid="template-advice">
        {template.advice ?? ''}
      </div>
      {onUse && (
        <GreenButton className="reception-template-use" onClick={onUse}>
          使用
        </GreenButton>
      )}
    </div>
  );
}

/**
 * The label stays in place when the value is null, so the lines of the panel keep their positions
 * from one template to the next.
 */
function LabelledLine({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="reception-template-line">
      <span className="reception-template-label">{label}</span>
      <span className="reception-template-value reception-template-wrap">{value ?? ''}</span>
    </div>
  );
}
