import { useEffect, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { buildAppBar } from '../kit/AppBar';
import { askRetryOrLeave } from '../kit/dialogs/alertDialog';
import type { ArgumentPageProps } from '../kit/routing';
import { submit } from '../kit/submit';
import { isCoveredByPage } from '../nav/navigator';
import { usePage } from '../nav/NavigatorView';
import { readStoredUser } from '../records/stored';
import { apiDoctorSetDoctorRestTime } from './api';
import { restDayTexts, splitRestDays } from './restDays';
import './clinic-rest-time.css';

const lastDay = new Date(2100, 11, 31);

/**
 * "/my/restTime": the doctor's rest days on a calendar from today to the end
 * of 2100. Every change rewrites the list it was given (its opener's own
 * list); leaving the page saves the list, and the page closes once the save
 * went through: a refused or failed save says why and asks whether to try
 * again or to leave without saving, so no change is lost unnoticed.
 */
export default function RestTimePage({ argument: restDates }: ArgumentPageProps<string[]>) {
  const page = usePage();
  const [today] = useState(() => new Date());
  const [{ shown, kept }] = useState(() => splitRestDays(restDates, today));
  const [selected, setSelected] = useState<Date[]>(shown);
  // Whose days these are: after a sign-in over this page another doctor may be stored.
  const [owner] = useState(() => readStoredUser()?.id ?? null);

  const onSelect = (days: unknown) => {
    if (!Array.isArray(days)) return;
    const dates = days as Date[];
    restDates.splice(0, restDates.length, ...restDayTexts(kept, dates));
    setSelected(dates);
  };

  useEffect(
    () =>
      // The navigator runs this once per leaving: back presses while the save
      // is on its way do nothing more.
      page.setBackHandler(async () => {
        for (;;) {
          // These days are not the new doctor's to save.
          if ((readStoredUser()?.id ?? null) !== owner) return true;
          const saved = await submit(page, () => ({
            request: () => apiDoctorSetDoctorRestTime(restDates),
            // The back handler closes the page, without a value.
            onSaved: () => {},
          }));
          if (saved) return true;
          // The sign-in page came up over this one: leaving is decided afresh after it.
          if (!page.isMounted() || isCoveredByPage(page)) return false;
          // Offline or refused, a save may fail every time: the doctor may give up the changes.
          const choice = await askRetryOrLeave(page);
          if (choice === 'leave') return true;
          if (choice !== 'retry') return false;
        }
      }),
    [page, restDates, owner],
  );

  return (
    <>
      {buildAppBar('休息时间管理')}
      <div className="page-body clinic-rest-time">
        <DayPicker
          mode="multiple"
          locale={zhCN}
          selected={selected}
          onSelect={onSelect}
          startMonth={today}
          endMonth={lastDay}
          disabled={[{ before: today }, { after: lastDay }]}
          showOutsideDays
        />
      </div>
    </>
  );
}
