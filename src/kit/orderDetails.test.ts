// @vitest-environment node
import { describe, it } from 'vitest';
import { getWire, wireBackend } from '../test/wire';
import { apiRegisterGetRegisterDetails } from './orderDetails';

// The one operation of the kit on the wire.

const wire = wireBackend();

describe('the registration details on the wire', () => {
  it('apiRegisterGetRegisterDetails', () =>
    wire.check({
      name: 'apiRegisterGetRegisterDetails',
      // Only the id is passed in; equipmentId and doctorUserId come from the operation's keys, and
      // the expected query lists all three in that order. Signed out, the call must give "user is
      // null".
      send: () => apiRegisterGetRegisterDetails('r6001'),
      signedIn: getWire('/register/getRegisterDetails', 'equipmentId=device-7&doctorUserId=u3001&id=r6001'),
      signedOut: 'user is null',
    }));
});
