/*
 * Shows one patient and one registration as five rows of two halves, all worked out from the route
 * argument on each render, with no state of its own. Missing texts become empty, while a missing
 * fee or visit date is formatted as 0. The ID number is shown only in its masked form, though the
 * age is computed from the full one.
 */
import { ageFromIdNumber, formatTimestamp, maskIdNumber } from '../../kit/format';
import { formatFenWithSign } from '../../kit/money';
import { openTextView } from '../../kit/routes';
import type { ArgumentPageProps } from '../../kit/routing';
import { PatientHalf as Half, PatientPage, PatientRows } from './PatientRows';
import { slotAndNumber } from '../lists/registrationCells';
import type { PatientDetailsArgument } from '../routes';

/** "更多信息": the patient and the registration of a reception, read only. */
export default function PatientDetailsPage({ argument }: ArgumentPageProps<PatientDetailsArgument>) {
  // The order's id decides whether a queue number is shown: for an empty registration
  // slotAndNumber would still return "晚上-".
  const { patient, order } = argument;
  // The half and the text view opened by a tap share this masked text. Without an ID number the
  // half gets no tap handler and is plain text.
  const masked = maskIdNumber(patient.idNumber);
  return (
    <PatientPage title="更多信息" testId="patient-details">
      <PatientRows
        rows={[
          [
            <Half key="l" label="患者姓名：">{patient.patientName ?? ''}</Half>,
            <Half key="r" label="患者性别：">{patient.gender === 0 ? '男' : '女'}</Half>,
          ],
          [
            <Half key="l" label="联系方式：">{patient.phone ?? ''}</Half>,
            <Half key="r" label="证件号码：" onTap={patient.idNumber ? () => void openTextView(masked) : undefined}>
              {masked}
            </Half>,
          ],
          [
            <Half key="l" label="患者年龄：">{String(ageFromIdNumber(patient.idNumber))}</Half>,
            <Half key="r" label="挂号费用：">{formatFenWithSign(order.registerFee ?? 0)}</Half>,
          ],
          [
            <Half key="l" label="挂号日期：">{formatTimestamp(order.estimateDate ?? 0, 'MM-dd')}</Half>,
            <Half key="r" label="挂号号数：">{order.id ? slotAndNumber(order) : ''}</Half>,
          ],
          [
            <Half key="l" label="挂号科室：">{order.medicalSubjectName ?? ''}</Half>,
            <Half key="r" label="接诊医生：">{order.doctorName ?? ''}</Half>,
          ],
        ]}
      />
    </PatientPage>
  );
}
