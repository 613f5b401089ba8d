import { DatePicker } from 'antd-mobile';
import { type EntryHandle, showPopup } from '../../nav/navigator';
import './wheelDatePicker.css';

// The wheel date picker over a page: year, month and day wheels with their
// Chinese units, "取消" and "确定" above them. Like every dialog it is an
// entry of the navigation stack, so the back key cancels it.

export interface WheelDatePickerOptions {
  /** The day the wheels start on. */
  initial: Date;
  /** The first day that can be chosen (the wheels show nothing before it). */
  min?: Date;
  /** The last day that can be chosen (default: the picker's own, ten years on). */
  max?: Date;
  title?: string;
}

const units: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The day chosen (at local midnight), or nothing when the picker was cancelled. */
export function showWheelDatePicker(page: EntryHandle | null, options: WheelDatePickerOptions): Promise<Date | undefined> {
  if (page && !page.isMounted()) return Promise.resolve(undefined);
  return showPopup<Date>('wheelDatePicker', (close) => (
    <DatePicker
      visible
      getContainer={null}
      className="kit-wheel-date-picker"
      title={options.title}
      precision="day"
      defaultValue={options.initial}
      min={options.min}
      max={options.max}
      renderLabel={(type, value) => `${value}${units[type] ?? ''}`}
      onConfirm={(value) => close(new Date(value.getFullYear(), value.getMonth(), value.getDate()))}
      onClose={() => close()}
    />
  )).result;
}
