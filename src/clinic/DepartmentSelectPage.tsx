/*
 * Loads the clinic's departments and closes with the loaded record of the row tapped. The opener's
 * record is only compared with the rows and stays unchanged.
 */
import { buildAppBar } from '../kit/AppBar';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import { DepartmentRecord } from '../records';
import { ChooserRows, subjectName } from './ChooserRows';
import { apiMedicalSubjectGetByHospitalId } from './api';
import { useLoadedList } from '../kit/lists/useLoadedList';

/** "选择科室": one department of the clinic; the opener's current one is marked. Closes with the row tapped. */
export default function DepartmentSelectPage({ argument: current }: ArgumentPageProps<DepartmentRecord>) {
  const page = usePage();
  const { rows: departments } = useLoadedList(page, apiMedicalSubjectGetByHospitalId);
  // The mark goes by DepartmentRecord.equals, not object identity, as a loaded row need not be the
  // same object as the opener's record.
  return (
    <>
      {buildAppBar('选择科室')}
      <ChooserRows
        rows={departments}
        text={subjectName}
        isMarked={(department) => DepartmentRecord.equals(department, current)}
        onTap={(department) => page.pop(department)}
      />
    </>
  );
}
