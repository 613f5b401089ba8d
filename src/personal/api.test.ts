// @vitest-environment node
import { describe, it } from 'vitest';
import { getWire, IDS, NO_IDS, postWire, wireBackend, type WireCase } from '../test/wire';
import { apiDoctorGetDoctorRestTime, apiRegisterGetRisterByMultCondsTwo, apiRegisterUpdateConsumeState } from './api';

// The personal area's operations on the wire.

const wire = wireBackend();

/**
 * Each case gives one call and what is expected of it with and without a signed-in doctor.
 */
const cases: WireCase[] = [
  {
    name: 'apiDoctorGetDoctorRestTime',
    send: () => apiDoctorGetDoctorRestTime(),
    signedIn: postWire('/doctor/getDoctorRestTime', IDS),
    signedOut: { query: NO_IDS },
  },
  {
    name: 'apiRegisterGetRisterByMultCondsTwo of a range, left on account',
    // The end day is passed before the start day, though the query lists the start first; swapping
    // the two arguments would show up here.
    send: () => apiRegisterGetRisterByMultCondsTwo('2', '2026-12-31', '2026-12-01', '1'),
    signedIn: getWire(
      '/register/getRisterByMultCondsTwo',
      'equipmentId=device-7&doctorUserId=u3001&startDate=2026-12-01&endDate=2026-12-31&pn=2&pageNum=30&consumeState=1',
    ),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&startDate=2026-12-01&endDate=2026-12-31&pn=2&pageNum=30&consumeState=1' },
  },
  {
    name: 'apiRegisterGetRisterByMultCondsTwo of open ends, all of them',
    // Left out, the fourth argument is sent as an empty `consumeState=`. Open dates also keep
    // their "=", while the absent doctor's `doctorUserId` stands without one.
    send: () => apiRegisterGetRisterByMultCondsTwo('1', '', ''),
    signedIn: getWire(
      '/register/getRisterByMultCondsTwo',
      'equipmentId=device-7&doctorUserId=u3001&startDate=&endDate=&pn=1&pageNum=30&consumeState=',
    ),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&startDate=&endDate=&pn=1&pageNum=30&consumeState=' },
  },
  {
    name: 'apiRegisterUpdateConsumeState',
    // The comma between the ids travels as %2C. This operation needs a doctor, so the signed-out
    // case expects a message instead of a query.
    send: () => apiRegisterUpdateConsumeState('r6001,r6002', '现金'),
    signedIn: getWire(
      '/register/updateConsumeState',
      'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&registerIds=r6001%2Cr6002&consumeMode=%E7%8E%B0%E9%87%91',
    ),
    signedOut: 'user is null',
  },
];

describe('the personal operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
