/*
 * Draws a single-month day grid with react-day-picker, themed through the library's CSS custom
 * properties. It keeps no selection of its own: the parent passes `selected` and gets each picked
 * day back through `onSelect`. The stylesheet imports come first so that they load along with this
 * component.
 */
import 'react-day-picker/style.css';
import './DateCalendar.css';
import type { CSSProperties } from 'react';
import { DayPicker } from 'react-day-picker';
import { moderateScale, scale } from '../../style/sizing';
import { colors } from '../../style/theme';

export interface DateCalendarProps {
  selected: Date;
  onSelect(day: Date): void;
  startMonth: Date;
  endMonth: Date;
  maximumDate?: Date;
  minimumDate?: Date;
}

/** The month grid of the date picker, loaded only when a picker first opens. */
export default function DateCalendar({
  selected,
  onSelect,
  startMonth,
  endMonth,
  maximumDate,
  minimumDate,
}: DateCalendarProps) {
  // Both matchers exclude their own date, so the limits stay selectable: a maximum of June 15
  // disables June 16 onwards. With neither limit the list is empty and no day is disabled.
  const disabled = [
    ...(maximumDate ? [{ after: maximumDate }] : []),
    ...(minimumDate ? [{ before: minimumDate }] : []),
  ];
  // `required` keeps a tap on the selected day from clearing it, so `onSelect` receives a date and
  // not undefined.
  return (
    <DayPicker
      mode="single"
      required
      selected={selected}
      onSelect={onSelect}
      defaultMonth={selected}
      startMonth={startMonth}
      endMonth={endMonth}
      disabled={disabled}
      captionLayout="dropdown"
      reverseYears
      fixedWeeks
      showOutsideDays
      style={styles.calendar}
      className="moonmoths-calendar"
    />
  );
}

/**
 * Side of a square day cell; the button inside is 2px smaller each way.
 */
const CELL = scale(40);

const styles = {
  calendar: {
    // The day picker's own settings, as custom properties.
    ...({
      '--rdp-accent-color': colors.themeButtonColor,
      '--rdp-accent-background-color': 'rgba(241, 200, 107, 0.2)',
      '--rdp-day-width': `${CELL}px`,
      '--rdp-day-height': `${CELL}px`,
      '--rdp-day_button-width': `${CELL - 2}px`,
      '--rdp-day_button-height': `${CELL - 2}px`,
      '--rdp-nav-height': `${scale(40)}px`,
      '--rdp-today-color': colors.themeButtonColor,
    } as CSSProperties),
    color: colors.themeTextColor,
    fontSize: moderateScale(14),
    width: 'fit-content',
    margin: '0 auto',
  },
} satisfies Record<string, CSSProperties>;
