import { parseYuanToFen } from '../../kit/money';
import { computeFees, SUMS_TOO_LARGE } from './fees';
import type { AnchorName, TextFieldName } from './ReceptionFormState';
import { groupNumText, type ReceptionContent } from './receptionMap';

// What a reception must hold before its fees are previewed or it goes on to
// the pay mode page, checked in the order the doctor meets the gaps on the
// page. The first gap stops the check: its message, where the form scrolls,
// and the field that then gets the keyboard.

export interface FailedCheck {
  message: string;
  /** The place the form brings into view; none for a western drug without usage. */
  anchor: AnchorName | null;
  /** The text field that gets the focus, when the gap is one. */
  focus: TextFieldName | null;
  /**
   * Where the place ends, from just under the top bar: a walk-in reception
   * sits under the frame's tab bar too.
   */
  offset: number;
}

const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text.length === 0;

/** The first gap of the reception, or null when it may be submitted. */
export function firstFailedCheck(content: ReceptionContent): FailedCheck | null {
  const c = content;
  const text = (name: TextFieldName) => c.texts[name].text;
  const offset = c.registration.id ? -15 : -90;
  const at = (message: string, anchor: AnchorName | null, focus: TextFieldName | null = null): FailedCheck => ({
    message,
    anchor,
    focus,
    offset,
  });
  const field = (name: TextFieldName & AnchorName, message: string) => (isEmpty(text(name)) ? at(message, name, name) : null);

  const herbal = c.herbalPrescription;
  const herbalChecked = c.isTcmCase && (herbal.prescriptionTemplateDetails ?? []).length > 0;
  const feeText = text('prescriptionFee');

  const checks: (() => FailedCheck | null)[] = [
    () => (c.patient === null ? at('请选择/填写患者信息', 'patientHeader') : null),
    () => (isEmpty(c.patient?.patientName) ? at('请填写患者姓名', 'patientHeader') : null),
    () => (isEmpty(c.registration.medicalSubjectId) ? at('请选择科室', 'patientHeader') : null),
    () => field('complaint', '请填写患者主诉'),
    () => (c.isTcmCase ? field('inspection', '请填写望闻切诊') : null),
    () => (c.isTcmCase ? field('syndrome', '请填写辩证') : null),
    () => field('diagnosis', '请填写诊断'),
    () => (c.isTcmCase ? null : field('physicalExam', '请填写体格检查')),
    // A Chinese-medicine case without herbs has no prescription to complete.
    () => (herbalChecked && isEmpty(herbal.prescriptionMode) ? at('请选择处方方式', 'herbalHeader') : null),
    () => (herbalChecked && groupNumText(herbal) === '0' ? at('请输入总剂量', 'doseRow') : null),
    () => (herbalChecked && isEmpty(herbal.usage) ? at('请选择用法', 'doseRow') : null),
    () => (herbalChecked && isEmpty(herbal.dailyGroupNum) ? at('请选择每日剂量', 'doseRow') : null),
    () => (herbalChecked && isEmpty(herbal.dailyFrequency) ? at('请选择每日次数', 'doseRow') : null),
    () => (herbalChecked && isEmpty(herbal.dosagePerTime) ? at('请选择每次用量', 'doseRow') : null),
    () => (herbalChecked ? field('prescriptionRemark', '请填写处方备注') : null),
    () => (herbalChecked && isEmpty(c.processingChoice) ? at('请选择是否代加工', 'processingRow') : null),
    () => (herbalChecked ? field('prescriptionFee', '请填写方剂费用') : null),
    // The field takes "," and more than one "."; such a fee would be charged
    // as nothing, and the doctor would not see it until the money was missing.
    () =>
      c.isTcmCase && !isEmpty(feeText) && parseYuanToFen(feeText) === null ? at('方剂费用格式不正确', 'prescriptionFee', 'prescriptionFee') : null,
    () => {
      if (c.isTcmCase) return null;
      const withoutUsage = c.westernDrugs.find((drug) => isEmpty(drug.remarks));
      return withoutUsage ? at(`请填写${withoutUsage.drugsName ?? ''}的用法`, null) : null;
    },
    () => field('doctorOrders', '请填写医嘱事项'),
    // Every change of the rows was tried on the sums; what can still take
    // them past what fen can be held in is a fee typed beside them.
    () => {
      const fees = computeFees({ ...c, prescriptionFeeText: feeText });
      if (fees !== null) return null;
      return c.isTcmCase ? at(SUMS_TOO_LARGE, 'prescriptionFee', 'prescriptionFee') : at(SUMS_TOO_LARGE, null);
    },
  ];
  for (const check of checks) {
    const failed = check();
    if (failed) return failed;
  }
  return null;
}
