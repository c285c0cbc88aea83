/**
 * The initials of a name: none for a blank name; the first character of a single word; otherwise
 * the first characters of the first and the last word. A character is a whole code point, so a
 * name starting with an emoji or a rare ideograph keeps it intact.
 */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  const first = (word: string | undefined) => (word ? (Array.from(word)[0] ?? '') : '');
  if (words.length <= 1) return first(words[0]);
  return first(words[0]) + first(words[words.length - 1]);
}
