// @vitest-environment node
import { describe, it } from 'vitest';
import { wireBackend } from '../test/wire';
import { apiRegisterGetRegisterDetails } from './orderDetails';

// The one operation of the kit on the wire.

const wire = wireBackend();

describe('the registration details on the wire', () => {
  it('apiRegisterGetRegisterDetails', () =>
    wire.check({
      name: 'apiRegisterGetRegisterDetails',
      send: () => apiRegisterGetRegisterDetails('r6001'),
      signedIn: {
        method: 'GET',
        path: '/register/getRegisterDetails',
        query: 'equipmentId=device-7&doctorUserId=u3001&id=r6001',
        contentType: null,
        body: '',
      },
      signedOut: 'user is null',
    }));
});
