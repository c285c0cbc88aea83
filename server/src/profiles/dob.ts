/** A date of birth as the edit form sends it, "MM/DD/YYYY"; undefined when it is no real past day. */
export function parseBirthDate(text: string, todayMs: number): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // A day after today anywhere on earth is in the future; the time zone of the guest is unknown.
  const latestDay = todayMs + 14 * 60 * 60_000;
  if (!real || year < 1900 || date.getTime() > latestDay) return undefined;
  return `${match[1]}/${match[2]}/${match[3]}`;
}
