/*
 * Feeds short cards to parseVCards and compares the resulting contacts. The cases follow the
 * differences between versions 2.1, 3.0 and 4.0: folding, bare parameters, quoted-printable text
 * and tel: addresses. The rest cover missing names, escapes and broken input.
 */
import { describe, expect, it } from 'vitest';
import { parseVCards } from './contactsVCard';

const crlf = (lines: string[]) => `${lines.join('\r\n')}\r\n`;

describe('parseVCards', () => {
  it('reads names and every number of a 3.0 card with folded lines', () => {
    // Folding removes just one blank, so 'FN:Mary Ann' followed by two blanks and 'Lee' keeps the
    // space between the names. The item1 group ties the number 777 to its own label, 'Other'.
    const [contact] = parseVCards(
      crlf([
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Lee;Mary Ann;Jo;;',
        'FN:Mary Ann',
        '  Lee',
        'TEL;TYPE=CELL:+1 555 0100',
        'TEL;TYPE=HOME,VOICE:555-0199',
        'item1.TEL:777',
        'item1.X-ABLabel:_$!<Other>!$_',
        'PHOTO;ENCODING=b;TYPE=JPEG:AAAA',
        ' BBBB',
        'END:VCARD',
      ]),
    );
    expect(contact).toEqual({
      recordID: 'vcard-1',
      displayName: 'Mary Ann Lee',
      givenName: 'Mary Ann',
      familyName: 'Lee',
      middleName: 'Jo',
      phoneNumbers: [
        { label: 'mobile', number: '+1 555 0100' },
        { label: 'home', number: '555-0199' },
        { label: 'Other', number: '777' },
      ],
    });
  });

  it('reads 2.1 cards with bare parameters and quoted-printable names over soft line breaks', () => {
    // Joined with bare line feeds, unlike the other cards. The '=' after 'Lo' is a soft break, so
    // 'ngname' is glued on without a space.
    const contacts = parseVCards(
      [
        'BEGIN:VCARD',
        'VERSION:2.1',
        'N:Doe;John;;;',
        'FN:John Doe',
        'TEL;CELL;PREF:+49 170 1',
        'TEL;HOME:030 2',
        'END:VCARD',
        'BEGIN:VCARD',
        'VERSION:2.1',
        'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=BCrgen;;;',
        'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:J=C3=BCrgen M=C3=BCller Lo=',
        'ngname',
        'TEL;WORK;VOICE:123',
        'END:VCARD',
      ].join('\n'),
    );
    expect(contacts.map((c) => [c.displayName, c.givenName, c.familyName, c.phoneNumbers])).toEqual([
      [
        'John Doe',
        'John',
        'Doe',
        [
          { label: 'mobile', number: '+49 170 1' },
          { label: 'home', number: '030 2' },
        ],
      ],
      ['Jürgen Müller Longname', 'Jürgen', 'Müller', [{ label: 'work', number: '123' }]],
    ]);
  });

  // Each row gives the lines inside the card, the display name and the given name.
  it.each([
    ['FN only: the display name stands in for the given name', ['FN:Cher'], 'Cher', 'Cher'],
    ['N only: the display name is built from its parts', ['N:Lee;Mary;;Dr.;'], 'Dr. Mary Lee', 'Mary'],
    [
      'escaped separators in text',
      ['N:O\\;Neil;Ann\\, B;;;', 'FN:Ann\\, B O\\;Neil'],
      'Ann, B O;Neil',
      'Ann, B',
    ],
  ])('%s', (_, lines, displayName, givenName) => {
    const [contact] = parseVCards(crlf(['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD']));
    expect([contact.displayName, contact.givenName]).toEqual([displayName, givenName]);
  });

  it('reads 4.0 tel: addresses, keeps the UID and leaves out empty numbers', () => {
    // The quoted TYPE holds two types in one value, and the ';ext=5' part is not kept in the
    // number.
    const [contact] = parseVCards(
      crlf([
        'BEGIN:VCARD',
        'VERSION:4.0',
        'UID:urn:uuid:42',
        'FN:Cher',
        'TEL;VALUE=uri;TYPE="cell,voice":tel:+1-555-555-0101;ext=5',
        'TEL;TYPE=home:',
        'END:VCARD',
      ]),
    );
    expect(contact.recordID).toBe('urn:uuid:42');
    expect(contact.phoneNumbers).toEqual([{ label: 'mobile', number: '+1-555-555-0101' }]);
  });

  it('ignores text outside cards and unterminated cards', () => {
    // A card without END yields nothing, not a partial contact.
    expect(parseVCards('hello\nBEGIN:VCARD\nFN:Lost\n')).toEqual([]);
    expect(parseVCards('')).toEqual([]);
  });
});
