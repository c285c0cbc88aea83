const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The two forms the app sends: "MM/DD/YYYY" (profile editing) and "MMM DD YYYY" (sign-up). */
function dayOf(text: string): { year: number; month: number; day: number } | undefined {
  const numeric = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (numeric) return { month: Number(numeric[1]), day: Number(numeric[2]), year: Number(numeric[3]) };
  const named = /^([A-Za-z]{3}) (\d{2}) (\d{4})$/.exec(text);
  const month = named ? MONTHS.indexOf(named[1].toLowerCase()) + 1 : 0;
  if (!named || month === 0) return undefined;
  return { month, day: Number(named[2]), year: Number(named[3]) };
}

/** A date of birth as "MM/DD/YYYY"; undefined when the text is no real past day. */
export function parseBirthDate(text: string, todayMs: number): string | undefined {
  const parsed = dayOf(text.trim());
  if (!parsed) return undefined;
  const { year, month, day } = parsed;
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // A day after today anywhere on earth is in the future; the time zone of the guest is unknown.
  const latestDay = todayMs + 14 * 60 * 60_000;
  if (!real || year < 1900 || date.getTime() > latestDay) return undefined;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(month)}/${two(day)}/${year}`;
}
