import type { DepartmentRecord } from '../records';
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
            {marked && (
              <svg className="clinic-department-mark" width="18" height="18" viewBox="0 0 24 24" role="img" aria-label="已选">
                <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}
