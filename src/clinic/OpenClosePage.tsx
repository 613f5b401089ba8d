/*
 * Shows whether the stored clinic is open and sends a new open state together with weekdays and
 * default hours. The form starts from the stored clinic, apart from the open choice, which starts
 * unmade. The weekday and time choosers hand back values that replace form fields, and the save
 * converts those fields for the request. The status at the top comes from the stored record, so it
 * does not move with the choice below it.
 */
import { useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { AppColors } from '../kit/AppColors';
import { GreenButton } from '../kit/GreenButton';
import { useFormFields } from '../kit/formFields';
import { RingDot } from '../kit/markers';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import { readStoredHospital } from '../records/stored';
import { apiHospitalOpenCloseHospital } from './api';
import { openDaysText, openTypeToSend, sentTime, storedTimeText, storedWeekdayIds, timeParts, timeText } from './openingHours';
import { openWeekdaySelect } from './routes';
import { pickTime } from './timePicker';
import './clinic.css';

/** "/index/openClose": the clinic's open state to send, its opening weekdays and default hours. */
export default function OpenClosePage() {
  const page = usePage();
  // Never written here: the home page reads the clinic again when this page closes.
  const [storedHospital] = useState(readStoredHospital);
  // An `openChoice` of -1 matches neither button, whose values are 1 and 2. A clinic without
  // stored hours starts with the whole day, 00:00 to 23:59.
  const { values: form, set } = useFormFields(() => ({
    openChoice: -1,
    openWeekIds: storedWeekdayIds(storedHospital?.openWeek),
    startTimeText: storedTimeText(storedHospital?.defaultStartTime) ?? '00:00',
    endTimeText: storedTimeText(storedHospital?.defaultEndTime) ?? '23:59',
  }));
  const { openChoice, openWeekIds, startTimeText, endTimeText } = form;
  // Only state 1 counts as open; any other state, or no stored clinic, is shown as "打烊".
  const storedOpen = storedHospital?.openState === 1;

  const chooseDays = async () => {
    const ids = await openWeekdaySelect(form.openWeekIds);
    // An answer that is not an array leaves the days alone. An empty array is accepted here and
    // refused only on saving. The copy keeps the form from sharing the chooser's array.
    if (Array.isArray(ids)) set('openWeekIds', [...ids]);
  };

  // Serves both time rows: `field` names the text that is read for the picker's starting point and
  // then overwritten. With "23:59" the picker opens at hour 23, minute 59; without a pick the text
  // stays.
  const pickOpeningTime = async (field: 'startTimeText' | 'endTimeText') => {
    const [hour, minute] = timeParts(form[field]);
    const picked = await pickTime(page, hour, minute);
    if (picked) set(field, timeText(picked[0], picked[1]));
  };

  // Refuses with "未设置" when no weekday is chosen or a time is empty. An unmade open choice is not
  // refused.
  const saveOpenClose = () =>
    submit(page, () => {
      if (openWeekIds.length === 0 || startTimeText === '' || endTimeText === '') return '未设置';
      // The stored clinic is passed along because `openChoice` may still be -1, which is not one
      // of the two states on offer.
      const type = openTypeToSend(openChoice, storedHospital);
      // Weekday ids 1, 3 and 5 go out as "1,3,5". The times pass through `sentTime` because the
      // form holds them as display text.
      return { request: () => apiHospitalOpenCloseHospital(type, openWeekIds.join(','), sentTime(startTimeText), sentTime(endTimeText)) };
    });

  // Follows the stored state, not the button pressed below.
  const stateColour = storedOpen ? AppColors.appStatusGreen : AppColors.appAlertRed;

  return (
    <div className="clinic-frame" data-testid="open-close">
      {buildAppBar('开馆打烊')}
      <div className="page-body clinic-white">
        <div className="clinic-open-status" data-testid="open-status">
          <span className="clinic-open-caption">医馆在线状态</span>
          <span className="clinic-open-state">
            <RingDot borderColor={stateColour} fillColor={stateColour} outerSize={16} innerSize={11} />
            <span>{storedOpen ? '开馆' : '打烊'}</span>
          </span>
        </div>
        <div className="clinic-rule" />
        <div className="clinic-open-choices">
          <ChoiceBox label="开馆" value={1} chosen={openChoice} colour={AppColors.appStatusGreen} onChoose={(choice) => set('openChoice', choice)} />
          <ChoiceBox label="打烊" value={2} chosen={openChoice} colour={AppColors.appAlertRed} onChoose={(choice) => set('openChoice', choice)} />
        </div>
        <div className="clinic-rule" />
        <div className="clinic-open-heading">时间设置</div>
        <div className="clinic-rule" />
        <SettingRow label="设置日期" value={openDaysText(openWeekIds)} onTap={() => void chooseDays()} />
        <SettingRow label="设置开始时间" value={startTimeText} onTap={() => void pickOpeningTime('startTimeText')} />
        <SettingRow label="设置结束时间" value={endTimeText} onTap={() => void pickOpeningTime('endTimeText')} />
        <GreenButton className="clinic-wide-button clinic-open-save" onClick={() => void saveOpenClose()}>
          保存
        </GreenButton>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: it is pressed when its `value` equals the form's choice, so choosing
 * one box releases the other. Tapping the pressed box sends the same value again, so a choice can
 * be switched but not taken back to -1.
 */
function ChoiceBox(props: { label: string; value: number; chosen: number; colour: string; onChoose: (value: number) => void }) {
  const chosen = props.value === props.chosen;
  return (
    <button
      type="button"
      className="clinic-open-choice"
      aria-pressed={chosen}
      data-chosen={chosen ? 'true' : undefined}
      onClick={() => props.onChoose(props.value)}
    >
      <RingDot borderColor={props.colour} fillColor={props.colour} outerSize={16} innerSize={11} />
      <span>{props.label}</span>
    </button>
  );
}

/**
 * Only displays the value; the change happens in whatever `onTap` opens, and the new text comes
 * back through `value`.
 */
function SettingRow(props: { label: string; value: string; onTap: () => void }) {
  return (
    <>
      <button type="button" className="clinic-setting-row" onClick={props.onTap}>
        <span className="clinic-setting-label">{props.label}</span>
        <span className="clinic-setting-value">{props.value}</span>
        <img src="images/arrow_right.png" alt="" width={8} height={14} />
      </button>
      <div className="clinic-rule" />
    </>
  );
}
