/*
 * Holds the shared body of the add and edit pages for a department. The form starts from the
 * record given, or blank when there is none, and each typed text is filtered before it is stored.
 * Saving checks the texts, turns them into the request's fields and hands those to the caller's
 * send. The record itself is only read here; bringing it up to date is left to the caller's
 * onSaved, which runs before the page closes.
 */
import { buildAppBar } from '../kit/AppBar';
import { useFormFields } from '../kit/formFields';
import { formatFen } from '../kit/money';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import type { ApiResult } from '../net/request';
import { type DepartmentRecord, DictionarySubjectRecord } from '../records';
import type { DepartmentFields } from './api';
import {
  checkDepartmentForm,
  type DepartmentFormTexts,
  departmentFields,
  feeInput,
  limitInput,
  totalLimit,
} from './departmentForm';
import { openSystemDepartmentSelect } from './routes';
import { FormRow, FormSubmit } from './formParts';
import './clinic.css';

export interface DepartmentFormProps {
  title: string;
  /** The department edited; none on the add page. */
  edited: DepartmentRecord | null;
  send: (fields: DepartmentFields) => Promise<ApiResult>;
  /** After the back end took the save (code 100), before the page closes with true. */
  onSaved?: (fields: DepartmentFields, fen: number, subject: DictionarySubjectRecord) => void;
}

/** The department form of the add and edit pages. */
export function DepartmentForm({ title, edited, send, onSaved }: DepartmentFormProps) {
  const page = usePage();
  const { values: form, set } = useFormFields(() => {
    // The texts are built first because the total below is worked out from them. An absent slot of
    // an edited department becomes "0", while the add page starts with empty texts.
    const texts: DepartmentFormTexts = {
      fee: edited ? formatFen(edited.registerPrice ?? 0) : '',
      morning: edited ? String(edited.morningNum ?? 0) : '',
      afternoon: edited ? String(edited.afternoonNum ?? 0) : '',
      evening: edited ? String(edited.nightNum ?? 0) : '',
    };
    // The subject takes its id from dicMedicalSubjectId, not from the department's own id, which
    // the edit page uses for its request. Content "a,b" becomes two items; null or empty content
    // becomes an empty list, where splitting "" would give one empty item.
    return {
      chosenSubject: edited
        ? DictionarySubjectRecord.create({ id: edited.dicMedicalSubjectId, medicalSubjectName: edited.medicalSubjectName })
        : DictionarySubjectRecord.create(),
      // The add page offers no way to fill it; the edit page sends the department's back as it came.
      contentItems: edited?.content ? edited.content.split(',') : [],
      ...texts,
      // Empty (its hint shown) on the add page until a slot is first typed.
      total: edited ? String(totalLimit(texts)) : '',
    };
  });
  const { chosenSubject, contentItems } = form;

  const setSlot = (slot: 'morning' | 'afternoon' | 'evening', typed: string) => {
    set(slot, limitInput(typed));
    // The order matters: the total is read from form after the slot is set, and relies on set
    // writing into this same object. Worked out first, it would lag one keystroke behind.
    set('total', String(totalLimit(form)));
  };

  const pickDepartmentSubject = async () => {
    const picked = await openSystemDepartmentSelect(chosenSubject);
    // Leaving the chooser without a choice gives something other than a subject record, and the
    // current subject then stays.
    if (DictionarySubjectRecord.is(picked)) set('chosenSubject', picked);
  };

  const save = () =>
    submit(page, () => {
      // The last argument is true on the add page only. A failed check returns its toast text
      // here, so neither the fields nor a request are made.
      const check = checkDepartmentForm(form, chosenSubject, edited === null);
      if (!check.ok) return check.toast;
      const fields = departmentFields(form, check.fen, chosenSubject, contentItems);
      return {
        request: () => send(fields),
        onSaved: () => {
          // The caller gets the same fields that were sent. It runs before the pop because the
          // edit page writes them into the list's own record, which the list redraws once this
          // page has closed.
          onSaved?.(fields, check.fen, chosenSubject);
          page.pop(true);
        },
      };
    });

  return (
    <div className="clinic-frame" data-testid="department-form">
      {buildAppBar(title)}
      <div className="page-body clinic-white">
        <button type="button" className="clinic-form-subject" onClick={() => void pickDepartmentSubject()}>
          <span className="clinic-text-16">科室名称</span>
          <span className="clinic-form-subject-value">{chosenSubject.medicalSubjectName ?? '请选择科室'}</span>
          <img src="images/arrow_right.png" alt="" width={8} height={14} />
        </button>
        <div className="clinic-rule" />
        <FormRow label="挂号上限:" hint="请输入每天挂号上限" value={form.total} readOnly />
        <FormRow label="挂号费用:" hint="请输入挂号费用，单位（元）" value={form.fee} inputMode="decimal" onChange={(t) => set('fee', feeInput(t))} />
        <FormRow label="上午上限:" hint="请输入上午挂号上限" value={form.morning} inputMode="numeric" onChange={(t) => setSlot('morning', t)} />
        <FormRow label="下午上限:" hint="请输入下午挂号上限" value={form.afternoon} inputMode="numeric" onChange={(t) => setSlot('afternoon', t)} />
        <FormRow label="晚上上限:" hint="请输入晚上挂号上限" value={form.evening} inputMode="numeric" onChange={(t) => setSlot('evening', t)} />
        <FormSubmit label="确认" onClick={() => void save()} />
      </div>
    </div>
  );
}
