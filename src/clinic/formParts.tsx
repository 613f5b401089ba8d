import { GreenButton } from '../kit/GreenButton';

// Parts the clinic pages share.

/** A labelled one-line field of the clinic forms, a rule under it. */
export function FormRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  inputMode?: 'numeric' | 'decimal' | 'text';
  align?: 'left' | 'right';
}) {
  return (
    <>
      <label className="clinic-form-row">
        <span className="clinic-form-label">{props.label}</span>
        <input
          className="clinic-form-input"
          data-align={props.align ?? 'left'}
          type="text"
          inputMode={props.inputMode}
          placeholder={props.hint}
          value={props.value}
          readOnly={props.readOnly}
          onChange={(e) => props.onChange?.(e.target.value)}
        />
      </label>
      <div className="clinic-rule" />
    </>
  );
}

/** The multi-line introduction field in its grey box. */
export function IntroductionField(props: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <div className="clinic-textarea-box">
      <textarea
        className="clinic-textarea"
        rows={10}
        aria-label={props.label}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

/** The wide button that saves a form. */
export function FormSubmit(props: { label: string; onClick: () => void; rounder?: boolean }) {
  return (
    <div className="clinic-form-actions">
      <GreenButton className={props.rounder ? 'clinic-wide-button clinic-wide-button-round' : 'clinic-wide-button'} onClick={props.onClick}>
        {props.label}
      </GreenButton>
    </div>
  );
}

/** The head of the department and doctor lists: the title, and "添加" at the other end. */
export function ListHeader(props: { title: string; onAdd: () => void }) {
  return (
    <>
      <div className="clinic-list-header">
        <span className="clinic-text-16">{props.title}</span>
        <button type="button" className="clinic-text-button" onClick={props.onAdd}>
          添加
        </button>
      </div>
      <div className="clinic-rule" />
    </>
  );
}
