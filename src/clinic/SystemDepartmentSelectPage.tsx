import { buildAppBar } from '../kit/AppBar';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import type { DictionarySubjectRecord } from '../records';
import { apiMedicalSubjectGetDicMSubjects, readDictionarySubjects } from './api';
import { SelectionMark } from './SelectionMark';
import { useLoadedList } from './useLoadedList';
import './clinic.css';

/**
 * "/index/manage/selectSystemIndication": the dictionary's subjects for the
 * clinic's category; the row whose id is the given subject's is marked (an
 * empty subject marks the rows without one). A tap closes with that row.
 */
export default function SystemDepartmentSelectPage({ argument }: ArgumentPageProps<DictionarySubjectRecord>) {
  const page = usePage();
  const { rows: subjects } = useLoadedList(page, apiMedicalSubjectGetDicMSubjects, readDictionarySubjects);
  return (
    <div className="clinic-frame" data-testid="subject-select">
      {buildAppBar('选择科室')}
      <div className="page-body clinic-white">
        {subjects.map((subject, index) => {
          const marked = subject.id === argument.id;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the loaded list
            <div key={index}>
              <button type="button" className="clinic-choice-row" aria-pressed={marked} onClick={() => page.pop(subject)}>
                <span>{subject.medicalSubjectName ?? ''}</span>
                {marked && <SelectionMark />}
              </button>
              <div className="clinic-rule" />
            </div>
          );
        })}
      </div>
    </div>
  );
}
