import { SelectionMark } from './SelectionMark';
import './ChooserRows.css';

/** A department's or a dictionary subject's row text. */
export const subjectName = (row: { medicalSubjectName?: string | null }): string => row.medicalSubjectName ?? '';

/**
 * The rows of the list choosers (departments, dictionary subjects,
 * weekdays): white rows with a rule under each, the text at the left and the
 * selection mark at the right end of a marked row.
 */
export function ChooserRows<T>(props: {
  rows: readonly T[];
  text: (row: T) => string;
  isMarked: (row: T, index: number) => boolean;
  onTap: (row: T, index: number) => void;
  /** The weekday page's texts are grey. */
  grey?: boolean;
}) {
  return (
    <div className="page-body clinic-chooser-rows">
      {props.rows.map((row, index) => {
        const marked = props.isMarked(row, index);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the list shown
          <div key={index}>
            <button
              type="button"
              className="clinic-choice-row"
              data-grey={props.grey ? 'true' : undefined}
              aria-pressed={marked}
              onClick={() => props.onTap(row, index)}
            >
              <span className="clinic-choice-text">{props.text(row)}</span>
              {marked && <SelectionMark />}
            </button>
            <div className="clinic-choice-rule" />
          </div>
        );
      })}
    </div>
  );
}
