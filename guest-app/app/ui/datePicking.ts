/** Date rules of the date picker, on local calendar days. */

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether the day lies within the allowed span (both ends included, by calendar day). */
export function isSelectableDay(day: Date, maximumDate?: Date, minimumDate?: Date): boolean {
  const value = startOfDay(day).getTime();
  if (maximumDate && value > startOfDay(maximumDate).getTime()) return false;
  if (minimumDate && value < startOfDay(minimumDate).getTime()) return false;
  return true;
}

/** The day the picker shows selected when it opens: the given date, or today, kept within the span. */
export function initialPickerDay(today: Date, date?: Date, maximumDate?: Date, minimumDate?: Date): Date {
  const wanted = startOfDay(date && !Number.isNaN(date.getTime()) ? date : today);
  if (maximumDate && !isSelectableDay(wanted, maximumDate)) return startOfDay(maximumDate);
  if (minimumDate && !isSelectableDay(wanted, undefined, minimumDate)) return startOfDay(minimumDate);
  return wanted;
}

/** How many years back the year list reaches when no earliest date is given. */
export const DEFAULT_YEARS_BACK = 100;

/** The first and last months the calendar can show. */
export function calendarSpan(
  today: Date,
  maximumDate?: Date,
  minimumDate?: Date,
): { startMonth: Date; endMonth: Date } {
  const last = maximumDate ?? new Date(today.getFullYear() + 10, 11, 1);
  const first = minimumDate ?? new Date(last.getFullYear() - DEFAULT_YEARS_BACK, 0, 1);
  return {
    startMonth: new Date(first.getFullYear(), first.getMonth(), 1),
    endMonth: new Date(last.getFullYear(), last.getMonth(), 1),
  };
}
