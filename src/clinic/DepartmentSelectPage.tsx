import { buildAppBar } from '../kit/AppBar';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import { DepartmentRecord } from '../records';
import { DepartmentChooserList } from './DepartmentChooserList';
import { useClinicDepartments } from './useClinicDepartments';

/** "选择科室": one department of the clinic; the opener's current one is marked. Closes with the row tapped. */
export default function DepartmentSelectPage({ argument: current }: ArgumentPageProps<DepartmentRecord>) {
  const page = usePage();
  const departments = useClinicDepartments(page);
  return (
    <>
      {buildAppBar('选择科室')}
      <DepartmentChooserList
        departments={departments}
        isMarked={(department) => DepartmentRecord.equals(department, current)}
        onTap={(department) => page.pop(department)}
      />
    </>
  );
}
