/**
 * Fakes of the device services behind the platform components (camera scanner, maps application,
 * contacts, text messages, pickers, payments), for controller tests. Each records what it was
 * asked and answers what the test set.
 */
import type {
  ApplePayRequest,
  CameraPermission,
  CardFormOptions,
  Contacts,
  ContactsPermission,
  DocumentPicker,
  DocumentPickOptions,
  MapsApp,
  MapsPosition,
  Payments,
  PaymentToken,
  PhoneContact,
  PhotoPicker,
  PickedFile,
  QrScanner,
  SmsComposer,
} from '../ports';

export interface FakeQrScanner extends QrScanner {
  /** The answer of the next permission request. */
  permission: CameraPermission;
  permissionRequests: number;
  /** The text decodeImage finds in any picture; null: no code. */
  decodedText: string | null;
}

export function createFakeQrScanner(permission: CameraPermission = 'granted'): FakeQrScanner {
  const scanner: FakeQrScanner = {
    permission,
    permissionRequests: 0,
    decodedText: null,
    async requestCameraPermission() {
      scanner.permissionRequests += 1;
      return scanner.permission;
    },
    async decodeImage() {
      return scanner.decodedText;
    },
  };
  return scanner;
}

export interface FakeMapsApp extends MapsApp {
  readonly opened: Array<{ position: MapsPosition; label: string }>;
  /** Makes openPosition reject with this error. */
  failWith?: Error;
}

export function createFakeMapsApp(): FakeMapsApp {
  const maps: FakeMapsApp = {
    opened: [],
    failWith: undefined,
    async openPosition(position, label) {
      if (maps.failWith) throw maps.failWith;
      maps.opened.push({ position, label });
    },
  };
  return maps;
}

export function fakePhoneContact(overrides: Partial<PhoneContact> = {}): PhoneContact {
  return {
    recordID: 'c1',
    displayName: 'Mary Lee',
    givenName: 'Mary',
    familyName: 'Lee',
    middleName: '',
    phoneNumbers: [{ label: 'mobile', number: '+1 555 0100' }],
    ...overrides,
  };
}

export interface FakeContacts extends Contacts {
  /** The address book; getAll answers copies. */
  contacts: PhoneContact[];
  /** The answer of the next permission request. */
  permission: ContactsPermission;
  permissionRequests: number;
  /** Makes getAll reject, as a phone refusing access does. */
  refuseAccess: boolean;
  /** What the next importContacts adds to the address book. */
  nextImport: PhoneContact[];
}

export function createFakeContacts(contacts: PhoneContact[] = []): FakeContacts {
  const copy = (contact: PhoneContact) => ({ ...contact, phoneNumbers: [...contact.phoneNumbers] });
  const fake: FakeContacts = {
    contacts,
    permission: 'granted',
    permissionRequests: 0,
    refuseAccess: false,
    nextImport: [],
    importSource: 'picker',
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async getAll() {
      if (fake.refuseAccess) throw new Error('Access to the contacts was refused');
      return fake.contacts.map(copy);
    },
    async getCount() {
      return fake.contacts.length;
    },
    async clearImported() {
      fake.contacts = [];
    },
    async importContacts() {
      const added = fake.nextImport;
      fake.nextImport = [];
      fake.contacts = [...fake.contacts, ...added];
      return added.map(copy);
    },
  };
  return fake;
}

export interface FakeSmsComposer extends SmsComposer {
  readonly composed: Array<{ to: string; body: string }>;
  /** Makes compose reject with this error. */
  failWith?: Error;
}

export function createFakeSmsComposer(): FakeSmsComposer {
  const sms: FakeSmsComposer = {
    composed: [],
    failWith: undefined,
    async compose(to, body) {
      if (sms.failWith) throw sms.failWith;
      sms.composed.push({ to, body });
    },
  };
  return sms;
}

export function fakePickedFile(overrides: Partial<PickedFile> = {}): PickedFile {
  const file = overrides.file ?? new Blob(['%PDF-1.4'], { type: overrides.type ?? 'application/pdf' });
  return {
    uri: 'blob:moonmoths/id-card',
    name: 'id-card.pdf',
    type: file.type,
    size: file.size,
    ...overrides,
    file,
  };
}

export interface FakeDocumentPicker extends DocumentPicker {
  /** What the next pick yields; [] is a cancelled pick. */
  next: PickedFile[];
  readonly picks: DocumentPickOptions[];
}

export function createFakeDocumentPicker(): FakeDocumentPicker {
  const picker: FakeDocumentPicker = {
    next: [],
    picks: [],
    async pick(options = {}) {
      picker.picks.push(options);
      return picker.next;
    },
  };
  return picker;
}

export interface FakePhotoPicker extends PhotoPicker {
  /** What the next pick yields; [] is a cancelled pick. */
  next: PickedFile[];
  readonly picks: Array<{ multiple?: boolean }>;
}

export function createFakePhotoPicker(): FakePhotoPicker {
  const picker: FakePhotoPicker = {
    next: [],
    picks: [],
    async pickPhotos(options = {}) {
      picker.picks.push(options);
      return picker.next;
    },
  };
  return picker;
}

export type FakeApplePaySheet = 'closed' | 'open' | 'completed' | 'cancelled';

export interface FakePayments extends Payments {
  applePayAvailable: boolean;
  /** What the next card form yields: a token, or null for a form the guest cancelled. */
  nextCardToken: PaymentToken | null;
  /** What the next Apple Pay sheet yields: a token (the sheet stays open), or null for a cancel. */
  nextApplePayToken: PaymentToken | null;
  /** Makes tokenizeCard and payWithApplePay reject with this error. */
  failWith?: Error;
  readonly cardForms: CardFormOptions[];
  /** What the form showed after `charge` refused its token (the guest then cancelled it). */
  readonly cardRefusals: string[];
  readonly applePayRequests: ApplePayRequest[];
  /** The last Apple Pay sheet: open until completed or cancelled. */
  applePaySheet: FakeApplePaySheet;
}

export function createFakePayments(): FakePayments {
  const payments: FakePayments = {
    applePayAvailable: true,
    nextCardToken: { tokenId: 'tok_visa' },
    nextApplePayToken: { tokenId: 'tok_visa' },
    failWith: undefined,
    cardForms: [],
    cardRefusals: [],
    applePayRequests: [],
    applePaySheet: 'closed',
    async isApplePayAvailable() {
      return payments.applePayAvailable;
    },
    async tokenizeCard(options = {}) {
      payments.cardForms.push(options);
      if (payments.failWith) throw payments.failWith;
      const token = payments.nextCardToken;
      if (!token || !options.charge) return token;
      const refusal = await options.charge(token);
      if (refusal === null) return token;
      payments.cardRefusals.push(refusal);
      return null;
    },
    async payWithApplePay(request) {
      payments.applePayRequests.push(request);
      if (payments.failWith) throw payments.failWith;
      const token = payments.nextApplePayToken;
      payments.applePaySheet = token ? 'open' : 'closed';
      return token;
    },
    async completeApplePay() {
      if (payments.applePaySheet === 'open') payments.applePaySheet = 'completed';
    },
    async cancelApplePay() {
      if (payments.applePaySheet === 'open') payments.applePaySheet = 'cancelled';
    },
  };
  return payments;
}
