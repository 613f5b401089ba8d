// The app's colours, as CSS colour texts (the ARGB values are all fully opaque).
export const AppColors = {
  appTextDark: '#333333',
  appTextGrey: '#999999',
  appTextMedium: '#666666',
  appAccentOrange: '#FF9418',
  appThemeGreen: '#05CEAC',
  appBackgroundGrey: '#F2F2F2',
  appStatusGreen: '#05CE13',
  appAlertRed: '#FF2435',
  appWhite: '#FFFFFF',
} as const;

export type AppColorName = keyof typeof AppColors;
