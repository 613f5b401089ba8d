import { AppColors } from '../kit/AppColors';

/** The mark at the right end of a chosen row, the same in every chooser. */
export function SelectionMark() {
  return (
    <svg className="clinic-selection-mark" width="18" height="18" viewBox="0 0 24 24" role="img" aria-label="已选">
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke={AppColors.appThemeGreen} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
