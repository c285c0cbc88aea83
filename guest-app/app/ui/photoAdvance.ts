/** The photo the auto-advance moves to: the next one, or back to the first from the last (or past it). */
export function nextPhotoIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return position + 1 < count && position >= 0 ? position + 1 : 0;
}
