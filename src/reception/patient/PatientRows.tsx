import type { ReactNode } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import '../receptionPage.css';

// The rows of the two patient pages: two halves each, a label followed by its
// value, and a line under each row that keeps clear of both edges.

export function PatientRows({ rows }: { rows: readonly (readonly [ReactNode, ReactNode])[] }) {
  return (
    <div className="reception-patient-rows">
      {rows.map(([left, right], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <div key={i}>
          {left}
          {right}
        </div>
      ))}
    </div>
  );
}

/**
 * One half: its label and its value (a text, or the control that edits it); the whole half may answer a tap.
 * A `stacked` half puts its value under its label, the half's whole width for a value too long to follow
 * the label on a phone (an ID number).
 */
export function PatientHalf({ label, children, onTap, stacked = false }: { label: string; children: ReactNode; onTap?: () => void; stacked?: boolean }) {
  const className = stacked ? 'reception-patient-half reception-patient-half-stacked' : 'reception-patient-half';
  const content = (
    <>
      <span className="reception-patient-label">{label}</span>
      {typeof children === 'string' ? <span className="reception-patient-value">{children}</span> : children}
    </>
  );
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <span className={className}>{content}</span>
  );
}

/** A patient page: its top bar, then on white the heading "患者状况" over the rows and what follows them. */
export function PatientPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div className="reception-page">
      {buildAppBar(title)}
      <div className="reception-patient-page" data-testid={testId}>
        <div className="reception-patient-heading">患者状况</div>
        {children}
      </div>
    </div>
  );
}
