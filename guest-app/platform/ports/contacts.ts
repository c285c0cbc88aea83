/** The phone's address book. */

export interface PhoneNumber {
  label: string;
  number: string;
}

/** One address-book entry, in the shape the phone's contacts service gives it. */
export interface PhoneContact {
  recordID: string;
  displayName: string;
  givenName: string;
  familyName: string;
  middleName: string;
  phoneNumbers: PhoneNumber[];
}

export type ContactsPermission = 'granted' | 'denied' | 'unavailable';

export interface Contacts {
  requestPermission(): Promise<ContactsPermission>;
  /** All contacts the app may read; rejects when the phone refuses access. */
  getAll(): Promise<PhoneContact[]>;
  getCount(): Promise<number>;
  /**
   * Lets the guest choose contacts to share (the browser's contact picker, or a vCard file where
   * there is none) and adds them to what getAll returns. Call it straight from a tap: browsers
   * open pickers only inside a user gesture. Resolves with the added contacts, [] when cancelled.
   */
  importContacts(): Promise<PhoneContact[]>;
  /** Tells whether importContacts uses the contact picker ('picker') or a vCard file ('file'). */
  readonly importSource: 'picker' | 'file';
  /** Forgets the shared contacts; they are kept on the device until then. Nothing for an address book read directly. */
  clearImported(): Promise<void>;
}
