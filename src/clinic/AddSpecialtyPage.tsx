import { useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { handleEnvelope } from '../kit/envelope';
import { showToast } from '../kit/toast';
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
  const [subject, setSubject] = useState(() => DictionarySubjectRecord.create());
  const [chineseName, setChineseName] = useState('');
  const [westernName, setWesternName] = useState('');

  const chooseSubject = async () => {
    const picked = await openSystemDepartmentSelect(subject);
    if (DictionarySubjectRecord.is(picked)) setSubject(picked);
  };

  const saveSpecialty = () => {
    const missing = firstMissingText([
      [subject.id ?? '', '请选择科室'],
      [chineseName, '请填写中医病名'],
      [westernName, '请填写西医病名'],
    ]);
    if (missing) {
      showToast(missing);
      return;
    }
    void handleEnvelope(
      page,
      () => apiDiseasenameContrastSaveDisName(subject.id ?? '', chineseName, westernName),
      () => {
        showToast('保存成功');
        page.pop(true);
      },
      { logSecondLine: false },
    );
  };

  return (
    <div className="clinic-frame" data-testid="add-specialty">
      {buildAppBar('新增擅长')}
      <div className="page-body clinic-white">
        <button type="button" className="clinic-form-subject" onClick={() => void chooseSubject()}>
          <span className="clinic-text-16">所属科室:</span>
          <span className="clinic-form-subject-value">{subject.medicalSubjectName ?? '请选择科室'}</span>
          <img src="images/arrow_right.png" alt="" width={8} height={14} />
        </button>
        <div className="clinic-rule" />
        <FormRow label="中医病名:" hint="请输入中医病名" value={chineseName} onChange={setChineseName} />
        <FormRow label="西医病名:" hint="请输入西医病名" value={westernName} onChange={setWesternName} />
        <FormSubmit label="保存" onClick={saveSpecialty} rounder />
      </div>
    </div>
  );
}
