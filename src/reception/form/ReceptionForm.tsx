/*
 * Draws the reception form from one shared state object. Controls call the state's actions or the
 * flows that take the state, the state tells its listeners, and each section reads its values
 * again through useFormValue, so nothing is handed back up through props. One scroller, made with
 * the form and passed down by context, learns the places of the cards and fields from their refs
 * and moves the view to them. Until the state says the doctor is receiving, the patient card and
 * the claim bar are all there is; after that the case area takes over.
 */
import { useEffect, useId, useState } from 'react';
import { AppColors } from '../../kit/AppColors';
import { GreenButton } from '../../kit/GreenButton';
import { formatTimestamp } from '../../kit/format';
import { RingDot } from '../../kit/markers';
import { showToast } from '../../kit/toast';
import { usePage, usePageTopBar } from '../../nav/NavigatorView';
import { loadFormPatient, openPatientInfo, scanPatientQrCode } from '../patient/formPatient';
import { SUMS_TOO_LARGE } from './fees';
import { CardHeader, PillButton, TextRow } from './formParts';
import { FormScroller, FormScrollerProvider, useFormScroller } from './FormScroller';
import { useFormValue } from './formStore';
import { addHerb, HerbalBlock, importPrescriptionTemplate } from '../prescriptions/HerbalBlock';
import { PaperSection } from '../payment/PaperSection';
import { ProjectsCard } from '../prescriptions/ProjectsCard';
import { claimRegistration, showFeePreview, submitReception } from './receptionFlows';
import type { CaseRecordMode, ReceptionFormState } from './ReceptionFormState';
import { addWesternDrug, WesternBlock } from '../prescriptions/WesternBlock';
import '../receptionPage.css';
import './ReceptionForm.css';

/** How long after the form starts the registration's patient is asked for. */
const PATIENT_LOAD_DELAY_MS = 10;

/**
 * The screen on which a doctor receives a patient: who the patient is, and
 * either the claim of the registration ("立即接诊") or the case area, with a
 * paper or an electronic case record. Each section draws only what it reads
 * of the form's state.
 */
export function ReceptionForm({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const topBar = usePageTopBar();
  // Made once for the form's lifetime, because the registered anchors live in it and a new one
  // would start empty. It keeps the top bar's ref rather than the element and reads it at each
  // scroll, so a bar that mounts later is still measured.
  const [scroller] = useState(() => new FormScroller(topBar));
  const isReceiving = useFormValue(state, (s) => s.isReceiving);

  useEffect(() => {
    // A form without a registration has no patient to ask for. The cleanup cancels a load that has
    // not started when the form goes away within the delay; one already under way is not stopped
    // here.
    if (!state.hasOrder) return;
    const timer = setTimeout(() => void loadFormPatient(state, page), PATIENT_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state, page]);

  // Each time the sums are worked out the summary card comes into view:
  // after the redraw, so a card that has just been shown can be found.
  useEffect(() => state.onFeesComputed(() => requestAnimationFrame(() => scroller.scrollToField('feeSummary', -15))), [state, scroller]);
  // A change whose sums would grow too large is turned down and the form stays as it was. Without
  // this message the doctor would just see an entry that does not take.
  useEffect(() => state.onSumsRefused(() => showToast(SUMS_TOO_LARGE)), [state]);

  // The claim bar is a sibling of the scroll view, not a child, so it does not move with the
  // cards.
  return (
    <FormScrollerProvider value={scroller}>
      <div className="reception-form" data-testid="reception-form">
        <div className="reception-form-scroll" ref={scroller.scrollerRef} data-testid="reception-form-scroll">
          <PatientCard state={state} />
          {isReceiving && <CaseArea state={state} />}
        </div>
        {!isReceiving && <ClaimBar state={state} />}
      </div>
    </FormScrollerProvider>
  );
}

function PatientCard({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const scroller = useFormScroller();
  // The registration's own name stands in until the patient record is there. The fallback works on
  // null and undefined alone: a loaded patient whose name is an empty text shows as empty.
  const name = useFormValue(state, (s) => s.patient?.patientName ?? s.registration.registerName ?? '');
  const department = useFormValue(state, (s) => s.registration.medicalSubjectName ?? '');
  const doctor = useFormValue(state, (s) => s.registration.doctorName ?? '');
  const scannable = useFormValue(state, (s) => s.isQuickReception);
  return (
    <section className="reception-card reception-patient-card">
      <div className="reception-card-header" ref={scroller.anchorRef('patientHeader')}>
        <span className="reception-card-title">患者状况</span>
        {scannable && (
          <button type="button" className="reception-icon-button" aria-label="扫一扫" onClick={() => void scanPatientQrCode(state, page)}>
            <img src="images/icon_scan.png" alt="" width={25} height={25} draggable={false} />
          </button>
        )}
      </div>
      <div className="reception-line" />
      <button type="button" className="reception-patient-row" onClick={() => void openPatientInfo(state, page)}>
        <span className="reception-label">患者姓名：</span>
        <span className="reception-value" data-testid="patient-name">
          {name}
        </span>
        <span className="reception-more">更多信息</span>
        <img className="reception-arrow" src="images/arrow_right.png" alt="" draggable={false} />
      </button>
      <div className="reception-line reception-line-inset" />
      <div className="reception-halves">
        <LabelledHalf label="挂号科室：" value={department} testId="registration-department" />
        <LabelledHalf label="接诊医生：" value={doctor} testId="registration-doctor" />
      </div>
      <div className="reception-line reception-line-inset" />
    </section>
  );
}

function LabelledHalf({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <span className="reception-half">
      <span className="reception-label">{label}</span>
      <span className="reception-value" data-testid={testId}>
        {value}
      </span>
    </span>
  );
}

/**
 * Chooses the case record's form. A walk-in starts in mode 2 and gets no radio row, so it shows
 * the electronic record; a registration starts in mode 1 with the row and the paper section.
 * Switching unmounts the other section, whose anchors then leave the scroller, but what was typed
 * is kept in the state and returns with the section.
 */
function CaseArea({ state }: { state: ReceptionFormState }) {
  const withRadioRow = useFormValue(state, (s) => s.hasOrder);
  const paper = useFormValue(state, (s) => s.caseRecordMode === 1);
  const electronic = useFormValue(state, (s) => s.isQuickReception || s.caseRecordMode === 2);
  return (
    <div className="reception-case-area" data-testid="case-area">
      {withRadioRow && <CaseRecordModeRow state={state} />}
      {paper && <PaperSection state={state} />}
      {electronic && <ElectronicRecord state={state} />}
    </div>
  );
}

function CaseRecordModeRow({ state }: { state: ReceptionFormState }) {
  const mode = useFormValue(state, (s) => s.caseRecordMode);
  // One group per form: two forms on the stack must not share their radios.
  const group = useId();
  // The radios are controlled: a click just sets the mode in the state, and the dot moves when the
  // state's change draws this row again.
  const option = (value: CaseRecordMode, label: string) => (
    <label className="reception-radio">
      <input type="radio" name={group} checked={mode === value} onChange={() => state.setCaseRecordMode(value)} />
      <RingDot
        borderColor={mode === value ? AppColors.appThemeGreen : AppColors.appTextGrey}
        fillColor={mode === value ? AppColors.appThemeGreen : 'transparent'}
        outerSize={18}
        innerSize={10}
      />
      {label}
    </label>
  );
  return (
    <section className="reception-card reception-radio-row" data-testid="case-record-mode">
      {option(1, '纸质病例')}
      {option(2, '电子病例')}
    </section>
  );
}

/**
 * The electronic record for both case types. The type decides which fields stand in the case card
 * (inspection and syndrome, or the physical exam) and whether herbs or western drugs fill the
 * prescription card. The switch button names the type it leads to, not the current one, so a
 * Chinese medicine case offers "西医模板". Fields of the type not drawn have no anchor or input
 * registered, so a scroll or focus aimed at one does nothing.
 */
function ElectronicRecord({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const scroller = useFormScroller();
  const isTcmCase = useFormValue(state, (s) => s.isTcmCase);
  const summaryShown = useFormValue(state, (s) => s.feeSummaryShown);
  // Preview and submit are given the scroller as an argument because they run as event handlers,
  // where the context hook cannot be called.
  return (
    <div className="reception-electronic" data-testid="electronic-record">
      <section className="reception-card" data-testid="case-card">
        <CardHeader title="病历">
          <GreenButton className="reception-button-filled reception-button-small" onClick={() => state.toggleCaseType()}>
            {isTcmCase ? '西医模板' : '中医模板'}
          </GreenButton>
        </CardHeader>
        <TextRow state={state} name="complaint" label="患者主诉：" anchored />
        <TextRow state={state} name="presentHistory" label="现病史：" anchored />
        <TextRow state={state} name="pastHistory" label="往病：" anchored />
        {isTcmCase && <TextRow state={state} name="inspection" label="望闻切诊：" anchored />}
        {!isTcmCase && <TextRow state={state} name="physicalExam" label="体格检查：" anchored />}
        <TextRow state={state} name="diagnosis" label="诊断：" anchored />
        {isTcmCase && <TextRow state={state} name="syndrome" label="辩证：" anchored />}
      </section>
      <ProjectsCard state={state} />
      <section className="reception-card" data-testid="prescription-card">
        <CardHeader title="处方医嘱">
          <PillButton onClick={() => void (isTcmCase ? addHerb(state, page) : addWesternDrug(state, page))}>+ 添加</PillButton>
          {isTcmCase && <PillButton onClick={() => void importPrescriptionTemplate(state)}>选择模版</PillButton>}
        </CardHeader>
        {isTcmCase ? <HerbalBlock state={state} /> : <WesternBlock state={state} />}
      </section>
      <section className="reception-card" data-testid="doctor-orders-card">
        <TextRow state={state} name="doctorOrders" label="医嘱事项：" anchored />
      </section>
      {summaryShown && <SummaryCard state={state} />}
      <div className="reception-button-row">
        <button type="button" className="reception-button-outlined reception-preview-button" onClick={() => showFeePreview(state, scroller)}>
          费用预览
        </button>
        <GreenButton className="reception-button-filled reception-submit-button" onClick={() => void submitReception(state, scroller, page)}>
          完成接诊
        </GreenButton>
      </div>
    </div>
  );
}

/**
 * Shows the sums of the last computation, not of the fee text as it stands: typing a fee leaves
 * these figures alone until the sums are worked out again, for example by the preview.
 */
function SummaryCard({ state }: { state: ReceptionFormState }) {
  const scroller = useFormScroller();
  // Null for a walk-in that has not been saved, which drops the number's line from the card.
  const id = useFormValue(state, (s) => s.registration.id);
  const registerDate = useFormValue(state, (s) => s.registration.registerDate);
  // The three sums belong together: the amount due is the amount paid plus the reduction. Herbs
  // worth ¥90.00 charged at ¥50.00 show 90.00, 40.00 and 50.00; a fee above the herbs' price makes
  // the reduction negative.
  const should = useFormValue(state, (s) => s.fees.shouldPaymentText);
  const discount = useFormValue(state, (s) => s.fees.discountText);
  const actual = useFormValue(state, (s) => s.fees.actualPaymentText);
  // "就诊时间" is the time the card is drawn at: each change of the form (a
  // second preview with the same sums too) draws it again.
  useFormValue(state, (s) => s.revision);
  // The anchor exists only while the card is mounted. Adding a herb before the first preview also
  // works the sums out and asks for a scroll to this card, but with no anchor registered nothing
  // moves.
  return (
    <section className="reception-card reception-summary" ref={scroller.anchorRef('feeSummary')} data-testid="fee-summary">
      {id && <SummaryLine label="诊单编号：" value={id} />}
      <SummaryLine label="创建时间：" value={formatTimestamp(registerDate ?? 0, 'MM-dd')} />
      <SummaryLine label="就诊时间：" value={formatTimestamp(Date.now(), 'yyyy-MM-dd HH:mm:ss.SSS')} />
      <div className="reception-line" />
      <div className="reception-sums">
        <span>
          应付款：<b data-testid="should-payment">{should}</b>
        </span>
        <span>
          优惠：<b data-testid="discount">{discount}</b>
        </span>
        <span className="reception-sum-actual">
          实付款：<b data-testid="actual-payment">{actual}</b>
        </span>
      </div>
    </section>
  );
}

function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="reception-summary-line">
      <span className="reception-label">{label}</span>
      <span className="reception-value">{value}</span>
    </div>
  );
}

/**
 * Claiming hands nothing back to the form directly: when the state's isReceiving turns true,
 * ReceptionForm drops this bar and draws the case area in its place.
 */
function ClaimBar({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  return (
    <div className="reception-claim-bar">
      <GreenButton className="reception-button-filled reception-claim-button" onClick={() => void claimRegistration(state, page)}>
        立即接诊
      </GreenButton>
    </div>
  );
}
