import { doctorUserId, equipmentId, hospitalId, operation, pageKeys, standardIds } from '../net/operation';
import { andThen, listAt, nothing, pageOf } from '../net/readers';
import { RegistrationRecord, RestTimeRecord } from '../records';

// The personal area's operations.

/** The signed-in doctor's rest days, "yyyy-MM-dd", in the order received; a missing list or day fails. Sent without a stored doctor too. */
export const apiDoctorGetDoctorRestTime = operation({
  path: '/doctor/getDoctorRestTime',
  method: 'POST',
  keys: standardIds,
  read: andThen(listAt('doctorRestTimes', RestTimeRecord), (rows) =>
    rows.map(({ restTime }) => {
      if (restTime === null) throw new TypeError('a rest day without "restTime"');
      return restTime;
    }),
  ),
});

/**
 * One page of the doctor's registrations between two days ("yyyy-MM-dd", ""
 * for an open end): all of them with consumeState "", those left on account
 * with "1". No hospitalId: the back end knows the doctor's clinic.
 */
export const apiRegisterGetRisterByMultCondsTwo = operation({
  path: '/register/getRisterByMultCondsTwo',
  method: 'GET',
  args: (pn: string, endDate: string, startDate: string, consumeState?: string) => ({
    pn,
    endDate,
    startDate,
    consumeState: consumeState ?? '',
  }),
  keys: [equipmentId, doctorUserId, 'startDate', 'endDate', ...pageKeys, 'consumeState'],
  read: pageOf(RegistrationRecord),
});

/** Records how the registrations (ids joined by ",") were paid; never sent without a signed-in doctor. */
export const apiRegisterUpdateConsumeState = operation({
  path: '/register/updateConsumeState',
  method: 'GET',
  needsDoctor: true,
  writes: true,
  args: (registerIds: string, consumeMode: string) => ({ registerIds, consumeMode }),
  keys: [equipmentId, doctorUserId, hospitalId, 'registerIds', 'consumeMode'],
  read: nothing,
});
