import type { ReactNode } from 'react';
import type { RegistrationRecord } from '../../records';
import { slotAndNumber } from './registrationCells';
import './RegistrationTable.css';
import '../../kit/hitArea.css';

// The table of the two registration tabs: a header row over the paged list,
// six cells in the same weights in both.

export interface HeaderCell {
  text: string;
  /** A header cell that answers a tap is drawn in the theme's green. */
  onTap?: () => void;
}

export function RegistrationHeader({ cells }: { cells: readonly HeaderCell[] }) {
  return (
    <div className="reception-table-row reception-table-header">
      {cells.map((cell, i) =>
        cell.onTap ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
            key={i}
            type="button"
            className="reception-table-cell reception-table-header-action"
            onClick={cell.onTap}
          >
            {cell.text}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
          <span key={i} className="reception-table-cell">
            {cell.text}
          </span>
        ),
      )}
    </div>
  );
}

/** One registration: day, slot and number, name, phone, department, and the action pill (the only part that taps). */
export function RegistrationRow(props: {
  record: RegistrationRecord;
  day: string;
  action: ReactNode;
  filled?: boolean;
  onTap: () => void;
}) {
  const { record } = props;
  return (
    <div className="reception-table-row reception-table-body-row" data-testid={`registration-${record.id ?? ''}`}>
      <span className="reception-table-cell">{props.day}</span>
      <span className="reception-table-cell">{slotAndNumber(record)}</span>
      <span className="reception-table-cell">{record.registerName ?? ''}</span>
      <span className="reception-table-cell">{record.phone ?? ''}</span>
      <span className="reception-table-cell">{record.medicalSubjectName ?? ''}</span>
      <span className="reception-table-cell reception-table-action-cell">
        <button type="button" className={`reception-pill kit-hit-area${props.filled ? ' reception-pill-filled' : ''}`} onClick={props.onTap}>
          {props.action}
        </button>
      </span>
    </div>
  );
}

export function RowSeparator() {
  return <div className="reception-table-separator" />;
}
