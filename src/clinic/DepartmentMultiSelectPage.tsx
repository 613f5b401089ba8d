import { useReducer } from 'react';
import { buildAppBar } from '../kit/AppBar';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import { DepartmentRecord } from '../records';
import { ChooserRows, subjectName } from './ChooserRows';
import { apiMedicalSubjectGetByHospitalId } from './api';
import { useLoadedList } from '../kit/lists/useLoadedList';

/**
 * "选择科室" for several departments. A tap adds the department to the
 * opener's own list, or takes it out when the list holds it (by "id"), at
 * once; leaving the page is the confirmation, and it gives no value.
 */
export default function DepartmentMultiSelectPage({ argument: selected }: ArgumentPageProps<(DepartmentRecord | null)[]>) {
  const page = usePage();
  const { rows: departments } = useLoadedList(page, apiMedicalSubjectGetByHospitalId);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      {buildAppBar('选择科室')}
      <ChooserRows
        rows={departments}
        text={subjectName}
        isMarked={(department) => selected.some((entry) => DepartmentRecord.equals(entry, department))}
        onTap={(department) => {
          toggleDepartment(selected, department);
          redraw();
        }}
      />
    </>
  );
}

/** Takes the first entry of the same department out of the list, or appends the department. */
function toggleDepartment(selected: (DepartmentRecord | null)[], department: DepartmentRecord): void {
  const at = selected.findIndex((entry) => DepartmentRecord.equals(entry, department));
  if (at >= 0) selected.splice(at, 1);
  else selected.push(department);
}
