/*
 * Keeps a list of contacts the guest has shared, held in memory and mirrored to storage as JSON.
 * The list is read from storage once, at creation; importContacts then gathers entries from the
 * picker or from vCard files and passes them to keep. That function drops duplicates, assigns
 * record IDs, saves if something changed and returns just the newly added contacts.
 */
import { chooseFiles } from '../browser/chooseFiles';
import { logLine } from '../log';
import type { Contacts, PhoneContact } from '../ports/contacts';

/** The browser's contact picker (Chrome on Android), where it exists. */
interface ContactPickerEntry {
  name?: string[];
  tel?: string[];
}
interface ContactPicker {
  select(properties: Array<'name' | 'tel'>, options: { multiple: boolean }): Promise<ContactPickerEntry[]>;
}

export function contactPickerOf(nav: Navigator | undefined): ContactPicker | null {
  const candidate = (nav as (Navigator & { contacts?: ContactPicker }) | undefined)?.contacts;
  return candidate && typeof candidate.select === 'function' ? candidate : null;
}

export function fromPickerEntry(entry: ContactPickerEntry, recordID: string): PhoneContact {
  const displayName = (entry.name?.[0] ?? '').trim();
  return {
    recordID,
    displayName,
    givenName: displayName,
    familyName: '',
    middleName: '',
    phoneNumbers: (entry.tel ?? []).filter(Boolean).map((number) => ({ label: 'mobile', number })),
  };
}

/**
 * Compares the name and the numbers in order, ignoring record IDs and labels: numbers 1 and 2 join
 * to "1|2", which does not match "2|1".
 */
const sameContact = (a: PhoneContact, b: PhoneContact) =>
  a.displayName === b.displayName &&
  a.phoneNumbers.map((phone) => phone.number).join('|') ===
    b.phoneNumbers.map((phone) => phone.number).join('|');

export interface WebContactsOptions {
  picker?: ContactPicker | null;
  chooseVCardFiles?: () => Promise<File[]>;
  /** Where the shared contacts are kept between visits (the browser's local storage by default). */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

/** The entry of the device's storage holding the shared contacts. */
export const IMPORTED_CONTACTS_ENTRY = 'importedContacts';

function storedContacts(storage: WebContactsOptions['storage']): PhoneContact[] {
  try {
    // No storage and a missing entry both become '[]', hence an empty list; unparsable text or a
    // throwing read ends in the catch with the same result.
    const value: unknown = JSON.parse(storage?.getItem(IMPORTED_CONTACTS_ENTRY) ?? '[]');
    return Array.isArray(value) ? (value as PhoneContact[]) : [];
  } catch {
    return [];
  }
}

/**
 * A browser cannot read the address book unasked: the guest shares contacts through the contact
 * picker or a vCard file, and they are kept on the device until the guest clears them.
 */
export function createWebContacts(options: WebContactsOptions = {}): Contacts {
  // An explicit null means no picker and selects the file route; only undefined falls back to
  // detection.
  const picker = options.picker !== undefined ? options.picker : contactPickerOf(globalThis.navigator);
  const chooseVCardFiles =
    options.chooseVCardFiles ??
    (() => chooseFiles({ accept: '.vcf,.vcard,text/vcard,text/x-vcard', multiple: true }));
  const storage =
    options.storage !== undefined
      ? options.storage
      : typeof localStorage === 'undefined'
        ? null
        : localStorage;
  const known: PhoneContact[] = storedContacts(storage);
  // Starts at 2 for an empty list. Picker IDs restart at picked-1 on each import, so a different
  // person picked first in a second import becomes picked-1-2.
  let nextId = known.length + 2;
  const save = () => {
    // A failed write, such as a full quota, is only logged; the contacts stay usable in memory for
    // this visit.
    try {
      storage?.setItem(IMPORTED_CONTACTS_ENTRY, JSON.stringify(known));
    } catch (error) {
      logLine('The shared contacts could not be kept on this device', error);
    }
  };

  const keep = (picked: PhoneContact[]) => {
    const added: PhoneContact[] = [];
    for (const contact of picked) {
      // The list grows inside this loop, so a repeat within one batch is skipped as well as one
      // from an earlier import.
      if (known.some((existing) => sameContact(existing, contact))) continue;
      const base = contact.recordID || 'contact';
      const taken = known.some((existing) => existing.recordID === base);
      const stored = { ...contact, recordID: taken ? `${base}-${nextId++}` : base };
      known.push(stored);
      added.push(stored);
    }
    if (added.length > 0) save();
    return added;
  };

  return {
    importSource: picker ? 'picker' : 'file',
    requestPermission: async () => 'granted',
    // Copies the phoneNumbers array too, so changes to that array do not reach the kept list.
    getAll: async () => known.map((contact) => ({ ...contact, phoneNumbers: [...contact.phoneNumbers] })),
    getCount: async () => known.length,
    async clearImported() {
      // Empties the array in place because the other methods close over this same array.
      known.splice(0);
      storage?.removeItem(IMPORTED_CONTACTS_ENTRY);
    },
    async importContacts() {
      if (picker) {
        const entries = await picker.select(['name', 'tel'], { multiple: true });
        return keep(entries.map((entry, index) => fromPickerEntry(entry, `picked-${index + 1}`)));
      }
      const files = await chooseVCardFiles();
      // The parser is loaded only once files have been chosen, so the picker route never fetches
      // it.
      const { parseVCards } = await import('./contactsVCard');
      const texts = await Promise.all(files.map((file) => file.text()));
      return keep(texts.flatMap(parseVCards));
    },
  };
}
