import type { EntryHandle } from '../../nav/navigator';
import type { DoctorUserRecord } from '../../records';
import { showActionSheet } from './dialogs';
import './chooseHospital.css';

/**
 * The clinic sheet of a sign-in whose account belongs to several clinics:
 * gives the record tapped, or nothing when the sheet is dismissed.
 */
export function chooseHospital(page: EntryHandle | null, doctors: readonly DoctorUserRecord[]): Promise<DoctorUserRecord | undefined> {
  return showActionSheet<DoctorUserRecord>(page, {
    name: 'chooseHospital',
    className: 'choose-hospital',
    render: (close) => (
      <>
        <div className="choose-hospital-title">选择医馆</div>
        <div className="choose-hospital-divider" />
        {doctors.map((doctor, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={index}
            type="button"
            className="choose-hospital-row"
            onClick={() => close(doctor)}
          >
            <span className="choose-hospital-name">{doctor.hospitalName ?? ''}</span>
            <span className="choose-hospital-category">{doctor.hospitalCategoryName ?? ''}</span>
          </button>
        ))}
      </>
    ),
  });
}
