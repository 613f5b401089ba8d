/*
 * Sets up the shared chip chooser for indications, supplying the request, the reading of each
 * subject and the limit, and passing the caller's own array on as the list to edit.
 */
import type { ArgumentPageProps } from '../kit/routing';
import type { DictionarySubjectRecord } from '../records';
import { apiMedicalSubjectGetDicMSubjects } from './api';
import { ChipChooser } from './ChipChooser';

/**
 * A subject without indications gives no chips; an indication without a name gives an empty text
 * and keeps its place.
 */
const chipsOf = (subject: DictionarySubjectRecord) => (subject.dicIndications ?? []).map((i) => i.indicationsName ?? '');

/** "/index/manage/selectIndicationRange": up to fifteen indications, added to and taken from the list given. */
export default function IndicationRangeSelectPage({ argument }: ArgumentPageProps<string[]>) {
  return (
    <ChipChooser
      title="主治范围"
      list={argument}
      notes={['* 选择科室主治的疾病，最多选择15个。', '* 选择擅长疾病项目会展示到科室的主页上。']}
      request={apiMedicalSubjectGetDicMSubjects}
      chipsOf={chipsOf}
      limit={15}
    />
  );
}
