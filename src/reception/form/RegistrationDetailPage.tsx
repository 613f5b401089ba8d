import { useEffect, useState } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { confirmDiscardEdits } from '../../kit/dialogs/alertDialog';
import type { RegistrationDetailArgument } from '../../kit/openers';
import type { ArgumentPageProps } from '../../kit/routing';
import { isSubmitting } from '../../kit/submit';
import { usePage } from '../../nav/NavigatorView';
import { ReceptionForm } from './ReceptionForm';
import { ReceptionFormState } from './ReceptionFormState';

/**
 * "挂号详情": one registration with the reception form. While the form is
 * receiving (opened so, or claimed here) leaving asks first, so a typed
 * reception is not lost by accident; a registration only viewed closes at once.
 * While a write of the page is out it cannot be left.
 */
export default function RegistrationDetailPage({ argument }: ArgumentPageProps<RegistrationDetailArgument>) {
  const page = usePage();
  // The argument is read once; the registration is passed on as it is, so the opener sees the form's changes.
  const [state] = useState(() => new ReceptionFormState(argument.isReceive === true, argument.order ?? null));

  useEffect(
    () =>
      page.setBackHandler(async () => {
        // While the paper upload or the claim is out the page stays for its
        // answer: the back key only took the loading dialog away.
        if (isSubmitting(page)) return false;
        if (!state.isReceiving) return true;
        return (await confirmDiscardEdits(page)) === true;
      }),
    [page, state],
  );

  return (
    <>
      {buildAppBar('挂号详情')}
      <ReceptionForm state={state} />
    </>
  );
}
