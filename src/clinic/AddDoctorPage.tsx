import { useState } from 'react';
import { apiDoctorSaveDoctor } from './api';
import { DoctorForm } from './DoctorForm';
import { checkNewDoctor } from './doctorForm';

/** "/index/manage/addDoctor": a new doctor of the clinic; closes with true once saved. */
export default function AddDoctorPage() {
  const [start] = useState(() => ({ texts: { name: '', gender: '男', introduce: '' }, specialties: [], departments: [] }));
  return <DoctorForm title="添加医生" start={start} withPhone check={checkNewDoctor} send={apiDoctorSaveDoctor} />;
}
