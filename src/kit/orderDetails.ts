import type { EntryHandle } from '../nav/navigator';
import { doctorUserId, equipmentId, operation } from '../net/operation';
import { wholeRecord } from '../net/readers';
import { OrderDetailsRecord } from '../records';
import { handleEnvelope } from './envelope';
import { openOrderDetails } from './openers';

// The details of one finished registration, which the reception lists, the
// comments and the doctor's own receptions all open the same way: fetched
// under the loading dialog, then shown in "/my/order/details".

/** The details are the answer's "data" itself. Never sent without a signed-in doctor. */
export const apiRegisterGetRegisterDetails = operation({
  path: '/register/getRegisterDetails',
  method: 'GET',
  needsDoctor: true,
  args: (id: string) => ({ id }),
  keys: [equipmentId, doctorUserId, 'id'],
  read: wholeRecord(OrderDetailsRecord),
});

/**
 * Fetches the details of the registration and opens them; every other answer
 * is handled as usual (toast, sign-in page, "发生错误"). Ends once the details
 * page is opened, not when it closes.
 */
export function openRegistrationOrderDetails(page: EntryHandle, registerId: string): Promise<void> {
  return handleEnvelope(
    page,
    () => apiRegisterGetRegisterDetails(registerId),
    (details) => {
      void openOrderDetails(details);
    },
  );
}
