import { Picker } from 'antd-mobile';
import type { EntryHandle } from '../nav/navigator';
import { showPopup } from '../nav/navigator';
import './timePicker.css';

// The wheel time picker of the opening hours: an hour and a minute column,
// the kit's Chinese labels, opened over the page as a stack entry so the back
// key closes it first.

const twoDigits = (n: number) => String(n).padStart(2, '0');
const column = (count: number) => Array.from({ length: count }, (_, n) => ({ label: twoDigits(n), value: n }));
const columns = [column(24), column(60)];

/** The hour and minute confirmed; nothing when the picker is cancelled or dismissed. */
export function pickTime(page: EntryHandle, hour: number, minute: number): Promise<[number, number] | undefined> {
  if (!page.isMounted()) return Promise.resolve(undefined);
  return showPopup<[number, number]>('timePicker', (close) => (
    <Picker
      visible
      getContainer={null}
      columns={columns}
      defaultValue={[hour, minute]}
      popupClassName="clinic-time-picker"
      onConfirm={(value) => close([Number(value[0]), Number(value[1])])}
      onClose={() => close()}
    />
  )).result;
}
