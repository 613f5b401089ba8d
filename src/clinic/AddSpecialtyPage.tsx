/*
 * Draws the form for a new specialty: a subject picked on another page and two typed disease
 * names. All three values live in one form state, which the picker and the text rows write to and
 * saving reads from. Saving hands `submit` either a message about a missing field or the request
 * to send.
 */
import { buildAppBar } from '../kit/AppBar';
import { useFormFields } from '../kit/formFields';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import { DictionarySubjectRecord } from '../records';
import { apiDiseasenameContrastSaveDisName } from './api';
import { FormRow, FormSubmit } from './formParts';
import { firstMissingText } from './formRules';
import { openSystemDepartmentSelect } from './routes';
import './clinic.css';

/** "/index/manage/addSpecialty": records a new specialty of a dictionary subject; closes with true once saved. */
export default function AddSpecialtyPage() {
  const page = usePage();
  // The subject starts as an empty record and not as null, so the picker can be opened with it
  // straight away.
  const { values: form, set } = useFormFields(() => ({ subject: DictionarySubjectRecord.create(), chineseName: '', westernName: '' }));

  const chooseSubject = async () => {
    const picked = await openSystemDepartmentSelect(form.subject);
    // Coming back without a choice gives no subject record, and the earlier subject then stays.
    if (DictionarySubjectRecord.is(picked)) set('subject', picked);
  };

  const saveSpecialty = () =>
    submit(page, () => {
      const { subject, chineseName, westernName } = form;
      // The checks run in the order of the rows, and the request is offered only when none yields
      // a message. With a subject chosen and both names empty, the result is '请填写中医病名'.
      return (
        firstMissingText([
          [subject.id ?? '', '请选择科室'],
          [chineseName, '请填写中医病名'],
          [westernName, '请填写西医病名'],
        ]) ?? {
          request: () => apiDiseasenameContrastSaveDisName(subject.id ?? '', chineseName, westernName),
          doneToast: '保存成功',
          options: { logSecondLine: false },
        }
      );
    });

  return (
    <div className="clinic-frame" data-testid="add-specialty">
      {buildAppBar('新增擅长')}
      <div className="page-body clinic-white">
        <button type="button" className="clinic-form-subject" onClick={() => void chooseSubject()}>
          <span className="clinic-text-16">所属科室:</span>
          <span className="clinic-form-subject-value">{form.subject.medicalSubjectName ?? '请选择科室'}</span>
          <img src="images/arrow_right.png" alt="" width={8} height={14} />
        </button>
        <div className="clinic-rule" />
        <FormRow label="中医病名:" hint="请输入中医病名" value={form.chineseName} onChange={(t) => set('chineseName', t)} />
        <FormRow label="西医病名:" hint="请输入西医病名" value={form.westernName} onChange={(t) => set('westernName', t)} />
        <FormSubmit label="保存" onClick={() => void saveSpecialty()} rounder />
      </div>
    </div>
  );
}
