import { NetworkImage } from '../kit/NetworkImage';
import { usePage } from '../nav/NavigatorView';
import type { DoctorRecord } from '../records';
import { apiDoctorGetDoctors } from './api';
import { genderText } from './clinicTexts';
import { ListHeader } from './formParts';
import { useLoadedList } from '../kit/lists/useLoadedList';
import { openAddDoctor, openEditDoctor } from './routes';

/** The texts of a doctor's row: a missing department or name leaves its piece empty ("A,,B"). */
export function doctorRowTexts(doctor: DoctorRecord): { name: string; gender: string; departments: string } {
  return {
    name: `姓名：${doctor.doctorName ?? ''}`,
    gender: `性别：${genderText(doctor.gender)}`,
    departments: `科室：${(doctor.medicalSubject ?? []).map((d) => d?.medicalSubjectName ?? '').join(',')}`,
  };
}

/** The third tab, "医生设置": the clinic's doctors. */
export default function DoctorSettingsTab() {
  const page = usePage();
  // No loading dialog: the list loads behind the tab. Loads may overlap; the
  // answer that comes last wins.
  const { rows: doctors, reload: loadDoctors } = useLoadedList(page, apiDoctorGetDoctors, { loadingDialog: false });

  const addDoctor = async () => {
    if ((await openAddDoctor()) === true) void loadDoctors();
  };

  const editDoctor = async (doctor: DoctorRecord) => {
    await openEditDoctor(doctor);
    void loadDoctors();
  };

  return (
    <div className="clinic-tab clinic-white" data-testid="doctor-settings">
      <ListHeader title="医生介绍" onAdd={() => void addDoctor()} />
      {doctors.length === 0 ? (
        <div className="clinic-empty clinic-empty-doctors">还没有添加医生哦~</div>
      ) : (
        <div className="clinic-scroll">
          {doctors.map((doctor, index) => {
            const texts = doctorRowTexts(doctor);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole by each load
                key={index}
                type="button"
                className="clinic-doctor-row"
                data-testid={`doctor-row-${index}`}
                onClick={() => void editDoctor(doctor)}
              >
                <div className="clinic-photo-box">
                  {doctor.picAddr !== null && <NetworkImage src={doctor.picAddr} width={105} height={105} fit="cover" />}
                </div>
                <div className="clinic-doctor-texts">
                  <span className="clinic-doctor-name">{texts.name}</span>
                  <span>{texts.gender}</span>
                  <span className="clinic-doctor-departments">{texts.departments}</span>
                </div>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
