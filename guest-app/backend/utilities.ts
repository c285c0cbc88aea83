import type { ApiBody } from './results';

/**
 * Parses JSON text into an object. Raises on anything else: text that is not JSON, JSON that is
 * not an object, and values that are not text at all (a failure record among them).
 */
export function jsonResponse<T = ApiBody>(text: unknown): T {
  if (typeof text !== 'string') throw new TypeError('Expected JSON text, got a non-text value');
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new TypeError('Expected a JSON object');
  return parsed as T;
}

/*
 * Parts separated by single "." or "-"; the domain ends in a label of two or three word characters.
 * Written with a mandatory separator per group so that a long refused text cannot make the
 * matcher backtrack exponentially while the guest types.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function ValidateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** "(123) 456-7890" from the first ten digits, further digits kept after them. */
export function formatNumberInUS(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return text
    .replace(/\D/g, '')
    .replace(/^(\d{3})(\d{3})(\d{4})/, '($1) $2-$3')
    .trim();
}
