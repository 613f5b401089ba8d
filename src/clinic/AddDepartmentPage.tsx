import { apiMedicalSubjectSaveMSubject } from './api';
import { DepartmentForm } from './DepartmentForm';

/** "/index/manage/addIndication": a new department; closes with true once saved. */
export default function AddDepartmentPage() {
  return <DepartmentForm title="添加科室" edited={null} send={apiMedicalSubjectSaveMSubject} />;
}
