import { firstFailure } from '../../app/checks';
import { showDialog } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import type { FormPart } from '../../backend/request';
import { isStatusOk } from '../../backend/results';
import { ValidateEmail } from '../../backend/utilities';
import type { PickedFile } from '../../platform/ports';

export interface IndustryChoice {
  label: string;
  value: string;
}

export interface AttachedItem {
  uri: string;
  name: string;
  type: string;
  file: Blob;
}

export interface VerificationState {
  email: string;
  fullName: string;
  sports: readonly IndustryChoice[];
  /**
   * The chosen industry's `value`, sent as `celebrityTagId`; null makes `submit` stop.
   */
  picker: string | null;
  /**
   * The label belonging to the last choice. It stays when `picker` returns to null, but `submit`
   * stops before reading it into a form then.
   */
  userTag: string;
  attachedItems: readonly AttachedItem[];
  /** The iOS choice between the photo library and the documents. */
  successmodal: boolean;
  isLoading: boolean;
}

export const EMAIL_MAX_LENGTH = 30;
export const FULL_NAME_MAX_LENGTH = 20;
/** With more attachments than this, "Choose a file" opens nothing. */
export const ATTACHMENTS_BEFORE_LIMIT = 5;
/** What the service takes as a document: photos and PDF scans (by type, or by name where the type is unknown). */
export const DOCUMENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'application/pdf',
  '.jpg',
  '.jpeg',
  '.png',
  '.webp',
  '.gif',
  '.heic',
  '.heif',
  '.pdf',
];
export const NOT_A_DOCUMENT =
  'Please attach a photo (JPEG, PNG, WebP, GIF or HEIC) or a PDF of your document';

function isDocument(file: PickedFile): boolean {
  const name = file.name.toLowerCase();
  return DOCUMENT_TYPES.some((type) => (type.startsWith('.') ? name.endsWith(type) : file.type === type));
}

/**
 * Sole choice until the tags arrive, and also afterwards if the request fails or its answer holds
 * no list.
 */
const BUILT_IN_CHOICE: IndustryChoice = { label: 'Celebrity', value: 'Celebrity' };

const toItem = (file: PickedFile): AttachedItem => ({
  uri: file.uri,
  name: file.name,
  type: file.type,
  file: file.file,
});

export class VerificationScreen extends Screen<VerificationState> {
  state: VerificationState = {
    email: '',
    fullName: '',
    sports: [BUILT_IN_CHOICE],
    picker: null,
    userTag: '',
    attachedItems: [],
    successmodal: false,
    isLoading: false,
  };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    const body = await dispatchForBody(this.deps.store, this.deps.actions.categoryTagApi());
    if (!body) return;
    if (!isStatusOk(body)) {
      if (body.message) showDialog(this.deps.ports.dialogs.alert(body.message));
      return;
    }
    const tags = body.data?.data;
    if (!Array.isArray(tags)) return;
    this.set({
      sports: tags.map((tag) => ({
        label: String(tag.name ?? ''),
        value: String(tag.id ?? ''),
      })),
    });
  }

  /** Spaces around the address go as the guest types. */
  setEmail(text: string): void {
    // Trimming comes before cutting, so leading blanks don't use up the 30 characters.
    this.set({ email: text.trim().slice(0, EMAIL_MAX_LENGTH) });
  }

  setFullName(text: string): void {
    this.set({ fullName: text.slice(0, FULL_NAME_MAX_LENGTH) });
  }

  /** A choice's value, or null for the placeholder. */
  chooseIndustry(value: string | null): void {
    // A value that is not in the list counts as no choice, just like null.
    const choice = this.state.sports.find((candidate) => candidate.value === value);
    this.set(choice ? { picker: choice.value, userTag: choice.label } : { picker: null });
  }

  private get full(): boolean {
    // Counts what is attached before a pick: with 5 the picker still opens and may add several,
    // with 6 it does not.
    return this.state.attachedItems.length > ATTACHMENTS_BEFORE_LIMIT;
  }

  /** "Choose a file": the document picker, or on iOS the choice between photos and documents. */
  async chooseFile(): Promise<void> {
    if (this.deps.ports.platform.kind === 'ios') {
      this.set({ successmodal: true });
      return;
    }
    await this.pickDocuments();
  }

  async pickDocuments(): Promise<void> {
    if (this.full) return;
    this.attach(await this.deps.ports.documentPicker.pick({ multiple: true, types: DOCUMENT_TYPES }));
  }

  async pickPhotos(): Promise<void> {
    if (this.full) return;
    this.attach(await this.deps.ports.photoPicker.pickPhotos({ multiple: true }));
  }

  closeSourceChoice(): void {
    this.set({ successmodal: false });
  }

  /** A file the service would refuse is left out at once, with the reason, rather than after submit. */
  private attach(files: PickedFile[]): void {
    const documents = files.filter(isDocument);
    if (documents.length < files.length) showDialog(this.deps.ports.dialogs.alert(NOT_A_DOCUMENT));
    if (documents.length === 0) return;
    this.set({ attachedItems: [...this.state.attachedItems, ...documents.map(toItem)], successmodal: false });
  }

  /** "X" on a row removes that row alone, also when another file has the same name. */
  remove(index: number): void {
    this.set({ attachedItems: this.state.attachedItems.filter((_, at) => at !== index) });
  }

  async submit(): Promise<void> {
    const { email, fullName, picker, userTag, attachedItems } = this.state;
    const failure = firstFailure([
      [email === '', 'Please Enter Email'],
      [!ValidateEmail(email.trim()), 'Please Enter Valid Email'],
      [fullName === '', 'Please Enter Full Name'],
      [picker === null, 'Please Select Defined Industry'],
      [attachedItems.length === 0, 'Please Add Attachments!'],
    ]);
    if (failure) {
      showDialog(this.deps.ports.dialogs.alert(failure));
      return;
    }
    const form: FormPart[] = [
      ['userId', (await this.deps.session.ownId()) ?? ''],
      ['userTag', userTag],
      ['celebrityTagId', picker ?? ''],
      ...attachedItems.map((item): FormPart => ['images', item.file, item.name]),
      // The staff who decide need to know whom to answer.
      ['email', email.trim()],
      ['fullName', fullName],
    ];
    this.set({ isLoading: true });
    const body = await dispatchForBody(this.deps.store, this.deps.actions.VerificationRequestApi(form));
    this.set({ isLoading: false });
    if (!body) return;
    // The request layer has shown the answer's message, yes or no: once is enough.
    if (isStatusOk(body)) this.set({ attachedItems: [], email: '', fullName: '', picker: null });
  }
}
