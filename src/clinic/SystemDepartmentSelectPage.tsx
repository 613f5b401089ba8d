import { buildAppBar } from '../kit/AppBar';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import type { DictionarySubjectRecord } from '../records';
import { apiMedicalSubjectGetDicMSubjects } from './api';
import { ChooserRows, subjectName } from './ChooserRows';
import { useLoadedList } from '../kit/lists/useLoadedList';
import './clinic.css';

/**
 * "/index/manage/selectSystemIndication": the dictionary's subjects for the
 * clinic's category; the row whose id is the given subject's is marked (an
 * empty subject marks the rows without one). A tap closes with that row.
 */
export default function SystemDepartmentSelectPage({ argument }: ArgumentPageProps<DictionarySubjectRecord>) {
  const page = usePage();
  const { rows: subjects } = useLoadedList(page, apiMedicalSubjectGetDicMSubjects);
  return (
    <div className="clinic-frame" data-testid="subject-select">
      {buildAppBar('选择科室')}
      <ChooserRows rows={subjects} text={subjectName} isMarked={(subject) => subject.id === argument.id} onTap={(subject) => page.pop(subject)} />
    </div>
  );
}
