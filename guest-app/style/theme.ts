/** Theme colours shared by every screen. */
export const colors = {
  themeBgColor: '#1C0F2C',
  textInputBgColor: '#FFFFFF65',
  /** The account forms' fields: clearer than textInputBgColor, so white text keeps 4.5:1 over their pictures. */
  accountFieldBgColor: '#FFFFFF40',
  themeTextColor: '#fff',
  themeTextInputColor: '#fff',
  white: '#fff',
  dashboardBgColor: '#fff',
  themeButtonColor: '#F1C86B',
  activeTintColor: '#F1C86B',
  tabBarColor: '#161616',
  lightGray: '#00000029',
  dividerColor: '#FFFFFF',
  /** Every other offer card and band: the gold one's partner. */
  offerPurple: '#4B2768',
} as const;

/** The one family the font roles draw in (also the whole app's in web/global.css). */
const FONT_FAMILY = 'Futura, "Century Gothic", "Trebuchet MS", sans-serif';

/**
 * Font roles. The web build ships one family with three weights; the face names of the native
 * builds map onto these CSS font stacks.
 */
export const fonts = {
  HeavyFont: { fontFamily: FONT_FAMILY, fontWeight: 800 },
  MediumFont: { fontFamily: FONT_FAMILY, fontWeight: 500 },
  LightFont: { fontFamily: FONT_FAMILY, fontWeight: 300 },
} as const;

export type FontRole = keyof typeof fonts;

/** The theme colours as CSS custom properties, so stylesheets take them from here too. */
export const themeCssVariables: Readonly<Record<string, string>> = {
  '--mm-bg': colors.themeBgColor,
  '--mm-gold': colors.themeButtonColor,
  '--mm-tabbar': colors.tabBarColor,
  '--mm-white': colors.white,
  '--mm-input-bg': colors.textInputBgColor,
  '--mm-account-field-bg': colors.accountFieldBgColor,
};

/** Sets the theme's custom properties on an element (the document's root at start-up). */
export function applyThemeVariables(element: {
  style: { setProperty(name: string, value: string): void };
}): void {
  for (const [name, value] of Object.entries(themeCssVariables)) element.style.setProperty(name, value);
}
