import { find } from 'linkifyjs';

export type TextPart = { text: string; href?: undefined } | { text: string; href: string };

/** Cuts a text into plain parts and the links found in it (web addresses, e-mail addresses). */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const link of find(text)) {
    if (link.start > at) parts.push({ text: text.slice(at, link.start) });
    parts.push({ text: text.slice(link.start, link.end), href: link.href });
    at = link.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
