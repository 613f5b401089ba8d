import { handleEnvelope } from '../../kit/envelope';
import { showToast } from '../../kit/toast';
import { statusBarHeight } from '../../kit/insets';
import { oneAtATime } from '../../kit/submit';
import type { EntryHandle } from '../../nav/navigator';
import type { AppFile } from '../../platform/AppFile';
import {
  type DoctorUserRecord,
  type DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  type TreatmentProjectRecord,
} from '../../records';
import { readStoredUser } from '../../records/stored';
import { apiRegisterUpdateRegister } from '../api';
import { computeFees } from './fees';
import { FormStore, FormText } from './formStore';
import { herbalFeeText } from '../prescriptions/herbalFee';
import { dailyDoseOptions, dailyFrequencyOptions, dosagePerTimeOptions, usageOptions } from '../prescriptions/herbalOptions';
import { buildReceptionMap } from './receptionMap';
import { openPayMode } from '../routes';
import { animateScrollTop } from './scrollAnimation';
import { importTemplate } from '../prescriptions/templateImport';
import { firstFailedCheck } from './validation';

/** 1: a photographed paper case record (纸质病例); 2: the electronic one (电子病例). */
export type CaseRecordMode = 1 | 2;

/** The text fields of the form, by the name of their controller. */
export const textFieldNames = [
  'complaint',
  'presentHistory',
  'pastHistory',
  'inspection',
  'syndrome',
  'diagnosis',
  'physicalExam',
  'prescriptionRemark',
  'prescriptionFee',
  'doctorOrders',
  'paperDiagnosis',
  'paperAmount',
] as const;
export type TextFieldName = (typeof textFieldNames)[number];

/** The electronic record's fields in the order they stand on the page, which the keyboard's next action follows. */
const nextFieldOrder: readonly TextFieldName[] = [
  'complaint',
  'presentHistory',
  'pastHistory',
  'inspection',
  'physicalExam',
  'diagnosis',
  'syndrome',
  'prescriptionRemark',
  'prescriptionFee',
  'doctorOrders',
];

/** The places of the form a check scrolls to: the fields that have one, and a few rows and cards. */
export type AnchorName =
  | Exclude<TextFieldName, 'paperDiagnosis' | 'paperAmount'>
  | 'patientHeader'
  | 'herbalHeader'
  | 'doseRow'
  | 'processingRow'
  | 'feeSummary';

/** How long a scroll to a field takes. */
export const SCROLL_TO_FIELD_MS = 200;
/** The top bar's height, where the page's own bar cannot be measured. */
const TOP_BAR_HEIGHT = 44;

/**
 * Everything the reception form holds, for one registration (or for a walk-in
 * patient without one). Its sections read it and write it, then call
 * `changed()`; each section redraws only for what it shows, and each text
 * field only for its own text.
 */
export class ReceptionFormState extends FormStore {
  /** The signed-in doctor, as stored when the form was made. */
  readonly storedUser: DoctorUserRecord | null;
  /** Whether the form was given a registration (the radio row and the patient load need one). */
  readonly hasOrder: boolean;
  /** The case area is shown, the claim bar is not. */
  isReceiving: boolean;
  /** The summary card with the fee sums is shown (from the first preview on). */
  feeSummaryShown = false;
  caseRecordMode: CaseRecordMode;
  shouldPaymentText = '¥0.00';
  discountText = '¥0.00';
  actualPaymentText = '¥0.00';
  /** Fen: what is collected. */
  actualPayment = 0;
  /** Fen: the reduction. */
  discount = 0;
  /** Fen: the amount before the reduction. */
  shouldPayment = 0;
  /** The registration received; a new one without "id" for a walk-in patient. */
  readonly registration: RegistrationRecord;
  /** The patient received; none while a registration's patient is not loaded. */
  patient: PatientRecord | null;
  /** A Chinese-medicine case (中医); false: a western one (西医). */
  isTcmCase = true;
  readonly usageOptions = usageOptions;
  readonly dailyDoseOptions = dailyDoseOptions;
  readonly dailyFrequencyOptions = dailyFrequencyOptions;
  readonly dosagePerTimeOptions = dosagePerTimeOptions;
  /** The projects of each case type; switching the type only changes which is shown and counted. */
  tcmProjects: TreatmentProjectRecord[] = [];
  westernProjects: TreatmentProjectRecord[] = [];
  herbalPrescription: PrescriptionTemplateRecord = PrescriptionTemplateRecord.create({ prescriptionTemplateDetails: [] });
  westernDrugs: DrugRecord[] = [];
  /** "是", "否", or "" while not chosen. */
  processingChoice = '';
  paperCasePhoto: AppFile | null = null;
  /** The texts of the fields; a field of the other case type keeps its text while hidden. */
  readonly texts: Readonly<Record<TextFieldName, FormText>> = Object.fromEntries(
    textFieldNames.map((name) => [name, new FormText()]),
  ) as Record<TextFieldName, FormText>;

  // The form's elements, as its views are laid out.
  private scroller: HTMLElement | null = null;
  private readonly anchors = new Map<AnchorName, HTMLElement>();
  private readonly inputs = new Map<TextFieldName, HTMLInputElement>();
  private readonly refs = new Map<string, (element: HTMLElement | null) => void>();
  private stopScroll: (() => void) | null = null;

  constructor(isReceive: boolean, order: RegistrationRecord | null, now = Date.now()) {
    super();
    this.storedUser = readStoredUser();
    this.hasOrder = order !== null;
    this.isReceiving = isReceive;
    this.registration =
      order ?? RegistrationRecord.create({ estimateDate: now, doctorName: this.storedUser?.doctorName ?? null, registerFee: 0 });
    this.caseRecordMode = order ? 1 : 2;
    this.patient = order ? null : PatientRecord.create({ gender: 0 });
  }

  /** A walk-in reception: the registration is the form's own and has no "id". */
  get isQuickReception(): boolean {
    return !this.registration.id;
  }

  // --- where things are on the screen --------------------------------------

  /** The ref of the form's scroll view. */
  readonly scrollerRef = (element: HTMLElement | null): void => {
    this.scroller = element;
  };

  /** The ref that places an anchor (the same function each time, so React sets it once). */
  anchorRef(name: AnchorName): (element: HTMLElement | null) => void {
    return this.cachedRef(`anchor:${name}`, (element) => {
      if (element) this.anchors.set(name, element);
      else this.anchors.delete(name);
    });
  }

  /** The ref of a field's input, which a check focuses. */
  inputRef(name: TextFieldName): (element: HTMLElement | null) => void {
    return this.cachedRef(`input:${name}`, (element) => {
      if (element instanceof HTMLInputElement) this.inputs.set(name, element);
      else this.inputs.delete(name);
    });
  }

  private cachedRef(key: string, make: (element: HTMLElement | null) => void) {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = make;
      this.refs.set(key, ref);
    }
    return ref;
  }

  focusField(name: TextFieldName): void {
    // The form's own scroll brings the field into view; the browser's would fight it.
    this.inputs.get(name)?.focus({ preventScroll: true });
  }

  /**
   * The keyboard's next action: the focus moves to the next field shown
   * after this one; after the last one the keyboard goes.
   */
  focusNextField(after: TextFieldName): void {
    const from = nextFieldOrder.indexOf(after);
    for (const name of nextFieldOrder.slice(from + 1)) {
      const input = this.inputs.get(name);
      if (input?.isConnected && input.getClientRects().length > 0) {
        input.focus();
        return;
      }
    }
    this.inputs.get(after)?.blur();
  }

  /**
   * Brings the control of an anchor just under the page's top bar, moved by
   * `extra`, in an animated scroll. A control that is not shown (a hidden
   * section) has no place to go to, and nothing moves.
   */
  scrollToField(anchor: AnchorName, extra: number): void {
    const element = this.anchors.get(anchor);
    const scroller = this.scroller;
    if (!element?.isConnected || !scroller || element.getClientRects().length === 0) return;
    const y = element.getBoundingClientRect().top;
    const barBottom = topBarBottom(scroller);
    if (y === barBottom) return;
    this.stopScroll?.();
    this.stopScroll = animateScrollTop(scroller, scroller.scrollTop + y - barBottom + extra, SCROLL_TO_FIELD_MS);
  }

  // --- the operations of the form ------------------------------------------

  /**
   * "立即接诊": the doctor takes the registration over. Once the back end
   * agrees it is his, the form turns to receiving (the paper record first).
   */
  claimRegistration(page: EntryHandle): Promise<void> {
    return handleEnvelope(
      page,
      () => apiRegisterUpdateRegister(this.registration.id ?? ''),
      () => {
        this.registration.doctorId = this.storedUser?.id ?? null;
        this.registration.doctorName = this.storedUser?.doctorName ?? null;
        this.isReceiving = true;
        this.changed();
      },
    );
  }

  setCaseRecordMode(mode: CaseRecordMode): void {
    this.caseRecordMode = mode;
    this.changed();
  }

  /** "西医模板" / "中医模板": the other case type; its own fields and lists come back as they were. */
  toggleCaseType(): void {
    this.isTcmCase = !this.isTcmCase;
    this.changed();
    this.refreshHerbalFee();
  }

  /** The prescription fee field rewritten from the herbs, then the sums. */
  refreshHerbalFee(): void {
    this.texts.prescriptionFee.text = herbalFeeText(this.herbalPrescription);
    this.recomputeFees();
  }

  /**
   * The checks of the reception. At the first gap its message shows, the form
   * brings the place into view and a text field gets the keyboard.
   */
  validateReception(): boolean {
    const failed = firstFailedCheck(this);
    if (!failed) return true;
    if (failed.anchor) this.scrollToField(failed.anchor, failed.offset);
    showToast(failed.message);
    if (failed.focus) this.focusField(failed.focus);
    return false;
  }

  /** "费用预览": once the reception passes its checks, the summary card with the sums, shown from now on. */
  showFeePreview(): void {
    if (!this.validateReception()) return;
    this.feeSummaryShown = true;
    this.changed();
    this.recomputeFees();
  }

  /**
   * "完成接诊": checked, the sums worked out afresh, then the pay mode page
   * with the whole reception. Once it has saved the reception the page that
   * holds the form closes (on the quick-reception tab, the reception frame);
   * left without saving, the form stays as it is.
   */
  async submitReception(page: EntryHandle): Promise<void> {
    // A second tap before the pay mode page covers the form opens no second one.
    await oneAtATime(page, async () => {
      if (!this.validateReception()) return;
      this.recomputeFees();
      const saved = await openPayMode(buildReceptionMap(this));
      if (saved === true && page.isMounted()) page.pop();
    });
  }

  /**
   * A template taken over as the herbal prescription itself, its advice read
   * into the dose count and the four choices, its remarks into the remark
   * field. The processing choice, the projects and the western drugs stay.
   */
  applyPrescriptionTemplate(template: PrescriptionTemplateRecord): void {
    this.texts.prescriptionRemark.text = importTemplate(template);
    this.herbalPrescription = template;
    this.refreshHerbalFee();
  }

  /** The fee sums, in fen; a fee text that is no amount is written "0.00" again. Then the summary card is brought into view. */
  recomputeFees(): void {
    const fees = computeFees({
      isTcmCase: this.isTcmCase,
      tcmProjects: this.tcmProjects,
      westernProjects: this.westernProjects,
      herbalPrescription: this.herbalPrescription,
      westernDrugs: this.westernDrugs,
      prescriptionFeeText: this.texts.prescriptionFee.text,
    });
    if (fees.feeTextRejected) this.texts.prescriptionFee.text = '0.00';
    this.actualPayment = fees.actualPayment;
    this.discount = fees.discount;
    this.shouldPayment = fees.shouldPayment;
    this.shouldPaymentText = fees.shouldPaymentText;
    this.discountText = fees.discountText;
    this.actualPaymentText = fees.actualPaymentText;
    this.changed();
    // After the redraw, so a card that has just been shown can be found.
    requestAnimationFrame(() => this.scrollToField('feeSummary', -15));
  }
}

/** The bottom of the top bar of the page holding the form (the status bar's height and the bar's own where there is none). */
function topBarBottom(scroller: HTMLElement): number {
  const bar = scroller.closest('.nav-page')?.querySelector('.app-bar');
  return bar ? bar.getBoundingClientRect().bottom : statusBarHeight() + TOP_BAR_HEIGHT;
}
