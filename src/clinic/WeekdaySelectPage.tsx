import { useEffect, useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import type { ArgumentPageProps } from '../kit/routing';
import { usePage } from '../nav/NavigatorView';
import { ChooserRows } from './ChooserRows';
import { weekdays } from './openingHours';
import './clinic.css';

/**
 * "/index/openClose/setDate": the weekdays ticked from the ids given (which
 * stay untouched). Leaving the page, its only way out, gives the ticked ids
 * Monday first.
 */
export default function WeekdaySelectPage({ argument }: ArgumentPageProps<string[]>) {
  const page = usePage();
  const [checked, setChecked] = useState(() => weekdays.map((d) => argument.includes(d.id)));

  useEffect(
    () =>
      page.setBackHandler(() => {
        page.pop(weekdays.filter((_, i) => checked[i]).map((d) => d.id));
        return false;
      }),
    [page, checked],
  );

  return (
    <div className="clinic-frame" data-testid="weekday-select">
      {buildAppBar('设置日期')}
      <ChooserRows
        rows={weekdays}
        text={(day) => day.name}
        isMarked={(_, i) => checked[i]}
        onTap={(_, i) => setChecked((c) => c.map((v, j) => (j === i ? !v : v)))}
        grey
      />
    </div>
  );
}
