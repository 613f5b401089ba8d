import type { EntryHandle } from '../../nav/navigator';
import { type SheetRow, showActionSheet } from './actionSheet';
import { AppColors } from '../AppColors';

// Sheets that choose one text of a fixed list.

function CheckMark() {
  return (
    <svg className="kit-check-mark" width="20" height="20" viewBox="0 0 24 24" aria-label="已选" role="img">
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke={AppColors.appThemeGreen} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const genderOptions: readonly string[] = ['男', '女'];

function markedRows(options: readonly string[], current: string | null | undefined, className: string): SheetRow<string>[] {
  return options.map((option) => ({
    value: option,
    content: (
      <>
        <span className={className}>{option}</span>
        {option === current && <CheckMark />}
      </>
    ),
  }));
}

/** The gender sheet: the chosen text, or nothing when dismissed. */
export function chooseGender(page: EntryHandle | null, current: string | null | undefined): Promise<string | undefined> {
  return showActionSheet<string>(page, {
    name: 'genderSheet',
    align: 'start',
    // Only the photo source sheet parts its rows with a line.
    dividers: false,
    rows: markedRows(genderOptions, current, 'kit-sheet-text'),
  });
}

/** One text of a fixed list; the current one carries a check mark. Nothing when dismissed. */
export function chooseOption(
  page: EntryHandle | null,
  options: readonly string[],
  current: string | null | undefined,
): Promise<string | undefined> {
  return showActionSheet<string>(page, {
    name: 'optionSheet',
    align: 'start',
    dividers: false,
    rows: markedRows(options, current, 'kit-sheet-text kit-sheet-text-large'),
  });
}
