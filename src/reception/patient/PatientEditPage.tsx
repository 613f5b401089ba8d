/*
 * Edits a patient and a registration along two paths that meet at the confirm button. Typed text
 * stays in local state until it passes checkPatientEdit, and writePatientEdit then puts it into
 * the records. A picked gender or department goes straight into its record, so leaving without
 * confirming drops the typed text but keeps the picks. The page returns no result: its opener sees
 * the changes because it holds the same records.
 */
import { useReducer, useState } from 'react';
import { GreenButton } from '../../kit/GreenButton';
import { chooseGender } from '../../kit/dialogs/choices';
import { ageFromIdNumber, formatTimestamp, maskIdNumber } from '../../kit/format';
import { formatFen } from '../../kit/money';
import { openDepartmentSelect } from '../../kit/openers';
import { openTextView } from '../../kit/routes';
import type { ArgumentPageProps } from '../../kit/routing';
import { showToast } from '../../kit/toast';
import { debugLog } from '../../log';
import { usePage } from '../../nav/NavigatorView';
import { DepartmentRecord } from '../../records';
import { checkPatientEdit, isNewPatient, writePatientEdit } from './patientEdit';
import { PatientHalf as Half, PatientPage, PatientRows } from './PatientRows';
import type { PatientEditArgument } from '../routes';

/**
 * \D matches everything but the ASCII digits, so full-width digits are dropped too: "A12-3"
 * becomes "123".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * "患者信息": completes the patient and the registration of a walk-in
 * reception, in the records the form holds. Gender and department are
 * written as they are picked, the rest on "确定" once every check passed.
 */
export default function PatientEditPage({ argument }: ArgumentPageProps<PatientEditArgument>) {
  const page = usePage();
  const patient = argument.patient ?? null;
  const registration = argument.order ?? null;
  // Depends on the patient's id alone, which nothing on this page writes, so typing cannot lock
  // the fields halfway. A missing patient counts as new too, hence the separate null tests before
  // writing.
  const editable = isNewPatient(patient);
  // The records are changed in place, which React does not notice; raising this counter forces the
  // render that shows a pick.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mount, so later changes to the records do not reach the typed fields.
  // Its null test keeps the first date when the page is opened again for the same registration.
  const [fields, setFields] = useState(() => {
    // The registration is dated when it is first completed.
    if (registration && registration.registerDate === null) registration.registerDate = Date.now();
    // A missing fee starts as "0.00", which passes the checks, while a missing queue number starts
    // empty and must be typed before the page can be confirmed.
    return {
      name: patient?.patientName ?? '',
      phone: patient?.phone ?? '',
      idNumber: patient?.idNumber ?? '',
      fee: registration?.registerFee === null || registration?.registerFee === undefined ? '0.00' : formatFen(registration.registerFee),
      number: registration?.number === null || registration?.number === undefined ? '' : String(registration.number),
    };
  });
  const set = (key: keyof typeof fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const genderText = patient?.gender === 0 ? '男' : '女';
  // Taken from the record, not from the typed text: it is shown only for a known patient, whose ID
  // number has no input here.
  const masked = maskIdNumber(patient?.idNumber);

  const pickPatientGender = async () => {
    // The gender half keeps its tap handler for a known patient as well; this test is what makes
    // the tap do nothing.
    if (!editable) return;
    const chosen = await chooseGender(page, genderText);
    if (chosen === undefined || !patient) return;
    patient.gender = chosen === '男' ? 0 : 1;
    redraw();
  };

  const pickRegistrationDepartment = async () => {
    // A separate record goes to the chooser, so the registration itself changes only through the
    // assignments below.
    const current = DepartmentRecord.create({
      id: registration?.medicalSubjectId ?? '',
      medicalSubjectName: registration?.medicalSubjectName ?? '',
    });
    const chosen = await openDepartmentSelect(current);
    // Tests the kind of the result, so closing the chooser with anything but a department leaves
    // the registration as it was.
    if (!DepartmentRecord.is(chosen)) return;
    debugLog(chosen);
    if (!registration) return;
    // Id and name are replaced together, so the name on screen belongs to the id that is kept. The
    // name is also what the confirm check requires.
    registration.medicalSubjectId = chosen.id;
    registration.medicalSubjectName = chosen.medicalSubjectName;
    redraw();
  };

  const confirmPatientEdit = () => {
    // Gender and department come from the records, where the pickers have already put them; only
    // the other five values come from the typed fields.
    const typed = { ...fields, genderText, departmentName: registration?.medicalSubjectName ?? '' };
    // A failed check leaves the page open with the typed text intact, and nothing has been written
    // yet.
    const failure = checkPatientEdit(typed, patient);
    if (failure) {
      showToast(failure);
      return;
    }
    // Must follow the checks, since it converts without checking again: "12.5" becomes 1250 fen
    // and "007" becomes 7. It must also precede the pop, so the records are complete when the
    // waiting form goes on.
    writePatientEdit(typed, patient, registration);
    page.pop();
  };

  // Builds a controlled input for one key of the fields. The filter runs before the state is set,
  // so a refused character never appears: a pasted phone "139-1234-56789" is stored as
  // "13912345678", its first 11 digits.
  const input = (key: keyof typeof fields, label: string, options: { enabled?: boolean; maxLength?: number; filter?: (t: string) => string; inputMode?: 'numeric' | 'decimal' } = {}) => (
    <input
      className="reception-bare-input"
      aria-label={label}
      value={fields[key]}
      placeholder="请输入"
      disabled={options.enabled === false}
      maxLength={options.maxLength}
      inputMode={options.inputMode}
      onChange={(e) => set(key)(options.filter ? options.filter(e.target.value) : e.target.value)}
    />
  );

  // The age follows the ID number as it is typed. The fee filter lets commas through, so "1,5" can
  // be entered and is refused only on confirming.
  return (
    <PatientPage title="患者信息" testId="patient-edit">
      <PatientRows
        rows={[
          [
            <Half key="l" label="患者姓名：">
              {input('name', '患者姓名：', { enabled: editable })}
            </Half>,
            <Half key="r" label="患者性别：" onTap={() => void pickPatientGender()}>
              <span className="reception-patient-value">{genderText}</span>
              {editable && <img className="reception-patient-arrow" src="images/arrow_right.png" alt="" draggable={false} />}
            </Half>,
          ],
          [
            <Half key="l" label="联系方式：">
              {input('phone', '联系方式：', { enabled: editable, filter: (t) => digitsOnly(t).slice(0, 11), inputMode: 'numeric' })}
            </Half>,
            editable ? (
              <Half key="r" label="证件号码：" stacked>
                {input('idNumber', '证件号码：', { maxLength: 18 })}
              </Half>
            ) : (
              <Half key="r" label="证件号码：" stacked onTap={() => void openTextView(masked)}>
                {masked}
              </Half>
            ),
          ],
          [
            <Half key="l" label="患者年龄：">
              {String(ageFromIdNumber(fields.idNumber))}
            </Half>,
            <Half key="r" label="挂号费用：">
              {input('fee', '挂号费用：', { filter: (t) => t.replace(/[^0-9,.]/g, ''), inputMode: 'decimal' })}
            </Half>,
          ],
          [
            <Half key="l" label="挂号日期：">
              {formatTimestamp(registration?.estimateDate ?? 0, 'MM-dd')}
            </Half>,
            <Half key="r" label="挂号号数：">
              {input('number', '挂号号数：', { filter: digitsOnly, inputMode: 'numeric' })}
            </Half>,
          ],
          [
            <Half key="l" label="挂号科室：" onTap={() => void pickRegistrationDepartment()}>
              <span className="reception-patient-value">{registration?.medicalSubjectName ?? ''}</span>
              <img className="reception-patient-arrow" src="images/arrow_right.png" alt="" draggable={false} />
            </Half>,
            <Half key="r" label="接诊医生：">
              {registration?.doctorName ?? ''}
            </Half>,
          ],
        ]}
      />
      <div className="reception-patient-confirm-band">
        <GreenButton className="reception-patient-confirm" onClick={confirmPatientEdit}>
          确定
        </GreenButton>
      </div>
    </PatientPage>
  );
}
