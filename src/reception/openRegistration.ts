import { handleEnvelope } from '../kit/envelope';
import { openOrderDetails } from '../kit/openers';
import type { EntryHandle } from '../nav/navigator';
import type { RegistrationRecord } from '../records';
import { apiRegisterGetRegisterDetails, readOrderDetails } from './api';

/** A received registration opens its order details, fetched first under the loading dialog. */
export function openReceivedRegistration(page: EntryHandle, row: RegistrationRecord): Promise<void> {
  return handleEnvelope(
    page,
    () => apiRegisterGetRegisterDetails(row.id ?? ''),
    (envelope) => {
      void openOrderDetails(readOrderDetails(envelope));
    },
  );
}
