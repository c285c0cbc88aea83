/*
 * Turns vCard text into contacts in stages. contentLines joins physical lines into logical ones
 * and splits each into group, name, parameters and value. parseVCards collects those between BEGIN
 * and END, and toContact picks out the names and numbers. Backslash escapes stay in the value
 * until components or unescapeText resolves them, because splitting at ';' has to tell an escaped
 * separator from a real one.
 */
import type { PhoneContact, PhoneNumber } from '../ports/contacts';

/**
 * Reads the contacts of a vCard file (versions 2.1, 3.0 and 4.0: phones export 2.1 with
 * quoted-printable names, 3.0 and 4.0 with folded lines). Only names and phone numbers are kept.
 */
export function parseVCards(text: string): PhoneContact[] {
  const contacts: PhoneContact[] = [];
  let card: ContentLine[] | null = null;
  for (const line of contentLines(text)) {
    const name = line.name;
    // A BEGIN inside an open card starts afresh and drops the lines gathered so far.
    if (name === 'BEGIN' && line.value.toUpperCase() === 'VCARD') card = [];
    else if (name === 'END' && line.value.toUpperCase() === 'VCARD') {
      // The number of finished cards becomes the position, so the first card without a UID gets
      // 'vcard-1'.
      if (card) contacts.push(toContact(card, contacts.length));
      card = null;
    } else card?.push(line);
  }
  return contacts;
}

interface ContentLine {
  /**
   * Upper-cased prefix before the dot, such as ITEM1, or empty; it links a number to its custom
   * label.
   */
  group: string;
  name: string;
  /** Parameter names upper-cased; bare 2.1 parameters ("CELL", "QUOTED-PRINTABLE") sit under TYPE or ENCODING. */
  params: Map<string, string[]>;
  /** Raw value, quoted-printable already decoded. */
  value: string;
}

const BARE_ENCODINGS = new Set(['QUOTED-PRINTABLE', 'BASE64', '8BIT', '7BIT', 'B']);

/**
 * The index is shared by the outer loop, the folding loop and the soft-break loop, so a line
 * consumed as a continuation is not read again as a line of its own.
 */
function* contentLines(text: string): Generator<ContentLine> {
  const physical = text.split(/\r\n|\r|\n/);
  let index = 0;
  while (index < physical.length) {
    let logical = physical[index++];
    // Folding: a line that starts with a blank or a tab continues the previous one.
    while (index < physical.length && /^[ \t]/.test(physical[index])) logical += physical[index++].slice(1);
    if (!logical.trim()) continue;
    const parsed = splitContentLine(logical);
    if (!parsed) continue;
    if (isQuotedPrintable(parsed.params)) {
      // Quoted-printable soft breaks: a value ending in "=" goes on at the next line as it is.
      let value = parsed.rawValue;
      // The bound on index ends the loop when the text stops after a '='; that last sign then
      // stays in the value.
      while (value.endsWith('=') && index < physical.length) value = value.slice(0, -1) + physical[index++];
      yield { ...parsed, value: decodeQuotedPrintable(value, charsetOf(parsed.params)) };
    } else yield { ...parsed, value: parsed.rawValue };
  }
}

/**
 * Splits at the first colon outside quotes, since a quoted parameter may contain one. A line
 * without such a colon gives null and is skipped.
 */
function splitContentLine(line: string): (Omit<ContentLine, 'value'> & { rawValue: string }) | null {
  let colon = -1;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) {
      colon = i;
      break;
    }
  }
  if (colon < 0) return null;
  const [nameWithGroup, ...rawParams] = splitUnquoted(line.slice(0, colon), ';');
  // For 'item1.TEL' the dot is at 5. Without a dot it is -1, and slice(dot + 1) then takes the
  // whole name.
  const dot = nameWithGroup.lastIndexOf('.');
  const params = new Map<string, string[]>();
  for (const raw of rawParams) {
    const equals = raw.indexOf('=');
    const key = equals < 0 ? bareParameterKey(raw) : raw.slice(0, equals).trim().toUpperCase();
    const values = equals < 0 ? [raw] : splitUnquoted(raw.slice(equals + 1), ',');
    // Repeated parameters add to one list, so TYPE=CELL;TYPE=VOICE ends up like TYPE=CELL,VOICE.
    const list = params.get(key) ?? [];
    const unquoted = values.map((value) => value.trim().replace(/^"|"$/g, ''));
    // TYPE="cell,voice" lists several types inside one quoted value.
    list.push(...(key === 'TYPE' ? unquoted.flatMap((value) => value.split(',')) : unquoted));
    params.set(key, list);
  }
  return {
    group: dot < 0 ? '' : nameWithGroup.slice(0, dot).toUpperCase(),
    name: nameWithGroup
      .slice(dot + 1)
      .trim()
      .toUpperCase(),
    params,
    rawValue: line.slice(colon + 1),
  };
}

function bareParameterKey(value: string): string {
  const upper = value.trim().toUpperCase();
  if (BARE_ENCODINGS.has(upper)) return 'ENCODING';
  if (upper.startsWith('CHARSET')) return 'CHARSET';
  return 'TYPE';
}

/**
 * Quotes stay in the parts, because a parameter is split a second time at commas and still needs
 * them then.
 */
function splitUnquoted(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    if (char === separator && !quoted) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts;
}

function isQuotedPrintable(params: Map<string, string[]>): boolean {
  return (params.get('ENCODING') ?? []).some((value) => value.toUpperCase() === 'QUOTED-PRINTABLE');
}

function charsetOf(params: Map<string, string[]>): string {
  return params.get('CHARSET')?.[0] ?? 'utf-8';
}

/**
 * Collects bytes first and decodes them together, because one character can span several escapes:
 * =C3=BC is two bytes but a single 'ü'. A '=' without two hex digits after it is kept as text.
 */
function decodeQuotedPrintable(value: string, charset: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const hex = value.slice(i + 1, i + 3);
    if (value[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      i += 2;
    } else {
      for (const byte of new TextEncoder().encode(value[i])) bytes.push(byte);
    }
  }
  let decoder: TextDecoder;
  try {
    // TextDecoder throws on a charset label it does not know; UTF-8 is used then, so the contact
    // is not lost.
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** Splits a structured value at unescaped ";" and resolves the escapes of each component. */
function components(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    // Takes the character after a backslash literally, so 'O\;Neil;Ann' gives 'O;Neil' and 'Ann'.
    // A backslash at the very end is kept.
    if (char === '\\' && i + 1 < value.length) {
      const next = value[++i];
      current += next === 'n' || next === 'N' ? '\n' : next;
    } else if (char === ';') {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts.map((part) => part.trim());
}

/**
 * Works in a single pass, so an escaped backslash followed by 'n' stays a backslash and an 'n' and
 * does not turn into a line break.
 */
function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/**
 * The order is the priority: the first entry found among the types wins, whatever their order in
 * the card. TYPE=FAX,HOME is therefore labelled 'home'.
 */
const PHONE_LABELS: Array<[string, string]> = [
  ['CELL', 'mobile'],
  ['MOBILE', 'mobile'],
  ['IPHONE', 'iPhone'],
  ['HOME', 'home'],
  ['WORK', 'work'],
  ['MAIN', 'main'],
  ['FAX', 'fax'],
  ['PAGER', 'pager'],
];

/**
 * A custom label of the same group goes before the types; an empty one is passed over.
 */
function phoneLabel(line: ContentLine, customLabels: Map<string, string>): string {
  const custom = line.group ? customLabels.get(line.group) : undefined;
  if (custom) return custom;
  const types = (line.params.get('TYPE') ?? []).map((type) => type.toUpperCase());
  return PHONE_LABELS.find(([type]) => types.includes(type))?.[1] ?? 'other';
}

/**
 * 'tel:+1-555-555-0101;ext=5' loses its first four characters and everything from the ';', leaving
 * '+1-555-555-0101'.
 */
function phoneNumber(line: ContentLine): string {
  const value = unescapeText(line.value).trim();
  // vCard 4.0 writes numbers as tel: addresses, possibly with ";ext=" parameters.
  return value.toLowerCase().startsWith('tel:') ? value.slice(4).split(';')[0] : value;
}

function toContact(lines: ContentLine[], position: number): PhoneContact {
  const first = (name: string) => lines.find((line) => line.name === name);
  // Built before the numbers are read, so a label line may come after the TEL line it belongs to.
  // The pattern unwraps '_$!<Other>!$_' to 'Other'.
  const customLabels = new Map(
    lines
      .filter((line) => line.name === 'X-ABLABEL' && line.group)
      .map((line) => [line.group, unescapeText(line.value).replace(/^_\$!<(.*)>!\$_$/, '$1')]),
  );
  const structured = first('N');
  // The defaults cover a card without N as well as one with fewer than five parts.
  const [familyName = '', givenName = '', middleName = '', prefix = '', suffix = ''] = structured
    ? components(structured.value)
    : [];
  const formatted = first('FN');
  // FN wins when it has text. Otherwise 'Lee;Mary;;Dr.;' is reordered to 'Dr. Mary Lee', with
  // empty parts left out so that no double spaces appear.
  const displayName =
    (formatted ? unescapeText(formatted.value).trim() : '') ||
    [prefix, givenName, middleName, familyName, suffix].filter(Boolean).join(' ');
  const phoneNumbers: PhoneNumber[] = lines
    .filter((line) => line.name === 'TEL')
    .map((line) => ({ label: phoneLabel(line, customLabels), number: phoneNumber(line) }))
    .filter((phone) => phone.number !== '');
  // Generated IDs are unique only within one text; a caller that merges several files has to
  // resolve clashes itself.
  const uid = first('UID');
  return {
    recordID: uid ? unescapeText(uid.value).trim() : `vcard-${position + 1}`,
    displayName,
    givenName: structured ? givenName : displayName,
    familyName,
    middleName,
    phoneNumbers,
  };
}
