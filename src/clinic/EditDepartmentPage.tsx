import type { ArgumentPageProps } from '../kit/routing';
import type { DepartmentRecord } from '../records';
import { apiMedicalSubjectUpdateMSubject } from './api';
import { DepartmentForm } from './DepartmentForm';

/**
 * "/index/manage/editIndication": new values for the department given. Once
 * the back end took them they are written into that record itself, which is
 * the department list's row, and the page closes with true.
 */
export default function EditDepartmentPage({ argument: edited }: ArgumentPageProps<DepartmentRecord>) {
  return (
    <DepartmentForm
      title="编辑科室"
      edited={edited}
      send={(fields) => apiMedicalSubjectUpdateMSubject(edited.id ?? '', fields)}
      onSaved={(fields, fen, subject) => {
        edited.registerPrice = fen;
        edited.morningNum = Number.parseInt(fields.morningNum, 10);
        edited.afternoonNum = Number.parseInt(fields.afternoonNum, 10);
        edited.nightNum = Number.parseInt(fields.nightNum, 10);
        edited.content = fields.content;
        edited.dicMedicalSubjectId = subject.id;
        edited.medicalSubjectName = subject.medicalSubjectName;
      }}
    />
  );
}
