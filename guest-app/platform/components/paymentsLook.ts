/*
 * Style objects for the payment sheets, built once when the module loads from the sizing helpers
 * and the theme. Components take them as they are; only payButton chooses, between two looks
 * prepared beforehand. Spreads come last where theme fonts are merged, so a key the font also sets
 * wins over the one written above it.
 */
import type { CSSProperties } from 'react';
import { buttonStyle } from '../../controls/buttons';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

/** Shared looks of the payment sheets. */
export const sheetPanel: CSSProperties = {
  boxSizing: 'border-box',
  width: scale(340),
  maxWidth: '94vw',
  maxHeight: '90vh',
  overflowY: 'auto',
  padding: scale(18),
  borderRadius: scale(12),
  background: colors.white,
  color: '#000',
  display: 'flex',
  flexDirection: 'column',
  gap: verticalScale(8),
  ...fonts.MediumFont,
};

export const sheetTitle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontSize: moderateScale(17),
  letterSpacing: 1,
  color: colors.themeBgColor,
  ...fonts.HeavyFont,
};

export const fieldLabel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  fontSize: moderateScale(11),
  color: '#555',
};

/**
 * With border-box, padding and border count inside the 100% width, so the input doesn't stick out
 * of its label.
 */
export const fieldInput: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: verticalScale(36),
  padding: `0 ${scale(10)}px`,
  border: '1px solid #ccc',
  borderRadius: scale(6),
  fontSize: moderateScale(15),
  color: '#000',
  background: '#fff',
};

/**
 * Labels styled with rowFieldLabel share this row's width through their flex: 1.
 */
export const fieldRow: CSSProperties = { display: 'flex', gap: scale(8) };

/** A field sharing its row with others. */
export const rowFieldLabel: CSSProperties = { ...fieldLabel, flex: 1 };

export const errorText: CSSProperties = {
  margin: 0,
  color: '#c0392b',
  fontSize: moderateScale(13),
};

export const noteText: CSSProperties = {
  margin: 0,
  color: '#666',
  fontSize: moderateScale(11),
  textAlign: 'center',
};

export const sheetButtons: CSSProperties = { display: 'flex', gap: scale(10), justifyContent: 'flex-end' };

const payLook = buttonStyle('gold');
/**
 * Opacity follows the spread, so it overrides any opacity buttonStyle gives.
 */
const payLooks = { ready: { ...payLook, opacity: 1 }, busy: { ...payLook, opacity: 0.6 } };

/** The gold "Pay", dimmed while the payment is on its way. */
export function payButton(busy: boolean): CSSProperties {
  // Changes the look only; blocking a second press is up to the caller. Repeated calls return the
  // same object.
  return busy ? payLooks.busy : payLooks.ready;
}

/** What is being bought, under the title: the name on the left, the price on the right. */
export const summaryLine: CSSProperties = {
  margin: 0,
  display: 'flex',
  justifyContent: 'space-between',
  gap: scale(8),
  padding: `${verticalScale(6)}px 0`,
  borderBottom: '1px solid #ddd',
  fontSize: moderateScale(15),
  color: colors.themeBgColor,
};
