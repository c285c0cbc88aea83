/*
 * Tests createWebContacts from outside with injected pickers, file choosers and storage, so no
 * real browser dialog opens. The cases cover both import routes, duplicate skipping, persistence
 * across instances and copying on read. Passing picker: null forces the file route, while a fake
 * select drives the picker route.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebContacts } from './contacts';

/**
 * The closing newline lets several cards be concatenated into one file's text.
 */
const vcard = (name: string, tel: string) => `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nTEL:${tel}\nEND:VCARD\n`;

describe('web contacts', () => {
  it('imports vCard files, keeps them for getAll and skips contacts it already has', async () => {
    // Ann with number 1 occurs in both files and must be kept once; Ann with 3 differs by number,
    // so four cards give three contacts.
    const files = [
      new File([vcard('Ann', '1') + vcard('Bob', '2')], 'a.vcf'),
      new File([vcard('Ann', '1') + vcard('Ann', '3')], 'b.vcf'),
    ];
    const contacts = createWebContacts({ picker: null, chooseVCardFiles: async () => files });
    expect(contacts.importSource).toBe('file');
    expect(await contacts.getAll()).toEqual([]);

    const added = await contacts.importContacts();
    expect(added.map((c) => [c.displayName, c.phoneNumbers[0].number])).toEqual([
      ['Ann', '1'],
      ['Bob', '2'],
      ['Ann', '3'],
    ]);
    expect(new Set(added.map((c) => c.recordID)).size).toBe(3);
    // The chooser returns the same files again, so every card matches a kept contact and nothing
    // is added.
    expect(await contacts.importContacts()).toEqual([]);
    expect(await contacts.getCount()).toBe(3);
  });

  it('keeps the shared contacts on the device for the next visit, until they are cleared', async () => {
    const entries = new Map<string, string>();
    const storage = {
      getItem: (name: string) => entries.get(name) ?? null,
      setItem: (name: string, value: string) => void entries.set(name, value),
      removeItem: (name: string) => void entries.delete(name),
    };
    const files = [new File([vcard('Ann', '1')], 'a.vcf')];
    await createWebContacts({ picker: null, chooseVCardFiles: async () => files, storage }).importContacts();

    // A second instance over the same map stands in for a reloaded page: it shares only the
    // storage with the first.
    const reloaded = createWebContacts({ picker: null, chooseVCardFiles: async () => files, storage });
    expect((await reloaded.getAll()).map((c) => c.displayName)).toEqual(['Ann']);
    expect(await reloaded.importContacts()).toEqual([]);
    await reloaded.clearImported();
    expect(await reloaded.getCount()).toBe(0);
    // A fresh instance proves that clearing reached the storage, not just the memory of the
    // instance above.
    expect(await createWebContacts({ picker: null, storage }).getCount()).toBe(0);
  });

  it('uses the contact picker where there is one, asking for names and numbers', async () => {
    // Covers trimming of the name, dropping of the empty number, and an entry with neither name
    // nor number, which is still kept.
    const select = vi.fn(async () => [
      { name: [' Cher '], tel: ['+1 555', ''] },
      { name: [], tel: [] },
    ]);
    const contacts = createWebContacts({ picker: { select } });
    expect(contacts.importSource).toBe('picker');
    const added = await contacts.importContacts();
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    expect(added).toEqual([
      {
        recordID: 'picked-1',
        displayName: 'Cher',
        givenName: 'Cher',
        familyName: '',
        middleName: '',
        phoneNumbers: [{ label: 'mobile', number: '+1 555' }],
      },
      {
        recordID: 'picked-2',
        displayName: '',
        givenName: '',
        familyName: '',
        middleName: '',
        phoneNumbers: [],
      },
    ]);
  });

  it('hands out copies, so a caller cannot change what is kept', async () => {
    const contacts = createWebContacts({
      picker: null,
      chooseVCardFiles: async () => [new File([vcard('A', '1')], 'a.vcf')],
    });
    await contacts.importContacts();
    const [first] = await contacts.getAll();
    // Changes the nested array because a shallow copy of the contact alone would still share it.
    first.phoneNumbers.push({ label: 'x', number: '9' });
    expect((await contacts.getAll())[0].phoneNumbers).toHaveLength(1);
  });
});
