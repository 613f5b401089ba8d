import type { DepartmentRecord } from '../records';
import { SelectionMark } from './SelectionMark';
import './DepartmentChooser.css';

/** The rows of the department choosers: the name, and a check mark on a marked row. */
export function DepartmentChooserList(props: {
  departments: readonly DepartmentRecord[];
  isMarked: (department: DepartmentRecord) => boolean;
  onTap: (department: DepartmentRecord) => void;
}) {
  return (
    <div className="page-body clinic-department-list">
      {props.departments.map((department, index) => {
        const marked = props.isMarked(department);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the loaded list
            key={index}
            type="button"
            className="clinic-department-row"
            aria-pressed={marked}
            onClick={() => props.onTap(department)}
          >
            <span className="clinic-department-name">{department.medicalSubjectName ?? ''}</span>
            {marked && <SelectionMark />}
          </button>
        );
      })}
    </div>
  );
}
