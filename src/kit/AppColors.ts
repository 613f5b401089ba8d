import sheet from './colours.css?raw';
import './colours.css';

// The app's colours, as CSS colour texts (the ARGB values are all fully
// opaque). They are defined once, as the variables of colours.css; this reads
// them from there by the same names, so a page's CSS and its code agree.

const declared = new Map([...sheet.matchAll(/(--[\w-]+)\s*:\s*(#[0-9a-fA-F]{6})\s*;/g)].map((m) => [m[1], m[2]]));

function colour(variable: string): string {
  const value = declared.get(variable);
  if (value === undefined) throw new Error(`${variable} is not defined in colours.css`);
  return value;
}

export const AppColors = {
  appTextDark: colour('--app-text-dark'),
  appTextGrey: colour('--app-text-grey'),
  appTextMedium: colour('--app-text-medium'),
  appAccentOrange: colour('--app-accent-orange'),
  appThemeGreen: colour('--app-theme-green'),
  appBackgroundGrey: colour('--app-background-grey'),
  appStatusGreen: colour('--app-status-green'),
  appAlertRed: colour('--app-alert-red'),
  appWhite: colour('--app-white'),
} as const;

export type AppColorName = keyof typeof AppColors;
