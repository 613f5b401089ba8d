/*
 * Draws the reception form from a shared ReceptionFormState. The components keep no state of their
 * own: they read single values through useFormValue, and the claim button calls back into the
 * state, whose changed() leads to the redraw.
 */
import { usePage } from '../nav/NavigatorView';
import { useFormValue } from './formStore';
import type { ReceptionFormState } from './ReceptionFormState';
import './ReceptionForm.css';

/**
 * The screen on which a doctor receives a patient: who the patient is, and
 * either the claim of the registration ("立即接诊") or the case area.
 */
export function ReceptionForm({ state }: { state: ReceptionFormState }) {
  // The state object is changed in place and stays the same object, so values have to be read
  // through the hook to follow a change.
  const isReceiving = useFormValue(state, (s) => s.isReceiving);
  return (
    <div className="reception-form">
      <div className="reception-form-scroll">
        <PatientCard state={state} />
      </div>
      {!isReceiving && <ClaimBar state={state} />}
    </div>
  );
}

function PatientCard({ state }: { state: ReceptionFormState }) {
  // The patient's own name wins; the registration's name fills in while no patient is loaded. Only
  // null or undefined falls through, so an empty patient name is shown empty.
  const name = useFormValue(state, (s) => s.patient?.patientName ?? s.registration.registerName ?? '');
  const department = useFormValue(state, (s) => s.registration.medicalSubjectName ?? '');
  // A successful claim writes the signed-in doctor's name into the registration, so this text can
  // change while the form is open.
  const doctor = useFormValue(state, (s) => s.registration.doctorName ?? '');
  return (
    <section className="reception-card reception-patient-card">
      <div className="reception-card-header">
        <span className="reception-card-title">患者状况</span>
      </div>
      <div className="reception-line" />
      <div className="reception-patient-row">
        <span className="reception-label">患者姓名：</span>
        <span className="reception-value" data-testid="patient-name">
          {name}
        </span>
        <span className="reception-more">更多信息</span>
        <img className="reception-arrow" src="images/arrow_right.png" alt="" draggable={false} />
      </div>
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
 * Shown only until claimRegistration sets isReceiving; a form opened as already receiving never
 * has it.
 */
function ClaimBar({ state }: { state: ReceptionFormState }) {
  // The claim needs this page's handle, which it passes on to handleEnvelope with the request.
  const page = usePage();
  return (
    <div className="reception-claim-bar">
      <button type="button" className="reception-button-filled reception-claim-button" onClick={() => void state.claimRegistration(page)}>
        立即接诊
      </button>
    </div>
  );
}
