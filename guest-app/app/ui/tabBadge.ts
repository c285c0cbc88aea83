/** The text of a tab's count badge, or null when no badge is drawn (no count, or nothing to count). */
export function badgeText(count: number | null | undefined): string | null {
  if (count == null || !Number.isFinite(count)) return null;
  const whole = Math.trunc(count);
  if (whole <= 0) return null;
  return whole > 99 ? '99+' : String(whole);
}
