import type { EntryHandle } from '../nav/navigator';
import { type ApiResult, getRequest } from '../net/request';
import { userParams } from '../net/requestParams';
import { OrderDetailsRecord } from '../records';
import { type Envelope, handleEnvelope } from './envelope';
import { openOrderDetails } from './openers';

// The details of one finished registration, which the reception lists, the
// comments and the doctor's own receptions all open the same way: fetched
// under the loading dialog, then shown in "/my/order/details".

export async function apiRegisterGetRegisterDetails(id: string): Promise<ApiResult> {
  const path = '/register/getRegisterDetails';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { equipmentId, doctorUserId: user?.id ?? null, id });
}

export function readOrderDetails(envelope: Envelope): OrderDetailsRecord {
  return OrderDetailsRecord.fromJson(envelope.data);
}

/**
 * Fetches the details of the registration and opens them; every other answer
 * is handled as usual (toast, sign-in page, "发生错误"). Ends once the details
 * page is opened, not when it closes.
 */
export function openRegistrationOrderDetails(page: EntryHandle, registerId: string): Promise<void> {
  return handleEnvelope(
    page,
    () => apiRegisterGetRegisterDetails(registerId),
    (envelope) => {
      void openOrderDetails(readOrderDetails(envelope));
    },
  );
}
