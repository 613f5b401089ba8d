import { handleEnvelope } from '../kit/envelope';
import type { EntryHandle } from '../nav/navigator';
import { type DoctorUserRecord, PatientRecord, RegistrationRecord } from '../records';
import { readStoredUser } from '../records/stored';
import { apiRegisterUpdateRegister } from './api';
import { FormStore } from './formStore';

/** 1: a photographed paper case record (纸质病例); 2: the electronic one (电子病例). */
export type CaseRecordMode = 1 | 2;

/**
 * Everything the reception form holds, for one registration (or for a walk-in
 * patient without one). Its sections read it and write it, then call
 * `changed()`; each section redraws only for what it shows.
 */
export class ReceptionFormState extends FormStore {
  /** The signed-in doctor, as stored when the form was made. */
  readonly storedUser: DoctorUserRecord | null;
  /** Whether the form was given a registration (the radio row and the patient load need one). */
  readonly hasOrder: boolean;
  /** The case area is shown, the claim bar is not. */
  isReceiving: boolean;
  caseRecordMode: CaseRecordMode;
  /** The registration received; a new one without "id" for a walk-in patient. */
  readonly registration: RegistrationRecord;
  /** The patient received; none while a registration's patient is not loaded. */
  patient: PatientRecord | null;

  constructor(isReceive: boolean, order: RegistrationRecord | null, now = Date.now()) {
    super();
    this.storedUser = readStoredUser();
    this.hasOrder = order !== null;
    this.isReceiving = isReceive;
    this.registration =
      order ?? RegistrationRecord.create({ estimateDate: now, doctorName: this.storedUser?.doctorName ?? null, registerFee: 0 });
    this.caseRecordMode = order ? 1 : 2;
    this.patient = order ? null : PatientRecord.create({ gender: 0 });
  }

  /** A walk-in reception: the registration is the form's own and has no "id". */
  get isQuickReception(): boolean {
    return this.registration.id === null;
  }

  /**
   * "立即接诊": the doctor takes the registration over. Once the back end
   * agrees it is his, the form turns to receiving (the paper record first).
   */
  claimRegistration(page: EntryHandle): Promise<void> {
    return handleEnvelope(
      page,
      () => apiRegisterUpdateRegister(this.registration.id ?? ''),
      () => {
        this.registration.doctorId = this.storedUser?.id ?? null;
        this.registration.doctorName = this.storedUser?.doctorName ?? null;
        this.isReceiving = true;
        this.changed();
      },
    );
  }
}
