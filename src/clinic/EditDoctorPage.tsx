import { useState } from 'react';
import type { ArgumentPageProps } from '../kit/routing';
import { type DoctorRecord, DoctorUserRecord } from '../records';
import { readStoredUser } from '../records/stored';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { apiDoctorUpdateDoctor } from './api';
import { DoctorForm } from './DoctorForm';
import { checkDoctorEdits, doctorFormStart, patchedStoredUser } from './doctorForm';

/**
 * "/index/manage/editDoctor": new values for the doctor given; closes with
 * true once saved. An edit of the signed-in doctor's own entry brings the
 * stored doctor up to date.
 */
export default function EditDoctorPage({ argument: doctor }: ArgumentPageProps<DoctorRecord>) {
  const [start] = useState(() => doctorFormStart(doctor));
  return (
    <DoctorForm
      title="编辑医生"
      start={start}
      photoUrl={doctor.picAddr}
      withPhone={false}
      check={(_photo, texts) => checkDoctorEdits(texts)}
      send={(fields, _phone, photo) => apiDoctorUpdateDoctor(doctor.id ?? '', fields, photo)}
      onSaved={async (fields, departments, photoAddress, photo) => {
        const newPhoto = photo ? photoAddress : null;
        const user = patchedStoredUser(readStoredUser(), doctor.id, fields, departments, newPhoto);
        if (user) await PreferencesStore.writeStoredRecord(PreferenceKeys.user, DoctorUserRecord.toJson(user));
      }}
    />
  );
}
