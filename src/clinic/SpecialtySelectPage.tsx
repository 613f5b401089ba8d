import type { ArgumentPageProps } from '../kit/routing';
import type { DictionarySubjectRecord } from '../records';
import { apiMedicalSubjectGetDicMSubjectsSpecialty } from './api';
import { ChipChooser } from './ChipChooser';
import { openAddSpecialty } from './routes';
import { specialtyText } from './specialties';

const chipsOf = (subject: DictionarySubjectRecord) => (subject.dicSpecialty ?? []).map(specialtyText);

/** "/index/manage/selectSpecialtyRange": up to ten specialties, added to and taken from the list given. */
export default function SpecialtySelectPage({ argument }: ArgumentPageProps<string[]>) {
  return (
    <ChipChooser
      title="选择擅长"
      list={argument}
      notes={['* 选择自己擅长的疾病，最多选择10个。', '* 选择擅长疾病项目会展示到您的主页上。']}
      request={apiMedicalSubjectGetDicMSubjectsSpecialty}
      chipsOf={chipsOf}
      limit={10}
      action={(reload) => (
        <button
          type="button"
          className="clinic-bar-action"
          onClick={async () => {
            // A new specialty comes into the dictionary, not into the list.
            if ((await openAddSpecialty()) === true) await reload();
          }}
        >
          新增擅长
        </button>
      )}
    />
  );
}
