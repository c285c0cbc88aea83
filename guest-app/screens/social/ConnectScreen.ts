/*
 * Greets the guest by the stored first name and leads on to the contacts search or to the welcome
 * screen. `open` copies the name from the session into the state, and the greeting is worked out
 * from that state at each reading, so until then it addresses nobody.
 */
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';

export interface ConnectState {
  Name: string;
}

/** "maria" greets as "Maria"; the rest stays as stored. */
export function capitalizeFirst(text: string): string {
  // An empty text gives '' from both halves, so a guest without a stored name causes no error.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export class ConnectScreen extends Screen<ConnectState> {
  state: ConnectState = { Name: '' };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    this.set({ Name: (await this.deps.session.read('firstName')) ?? '' });
  }

  get greeting(): string {
    return `Hi, ${capitalizeFirst(this.state.Name)}. Did you know it’s super easy \n to connect with friends on Moonmoths. Just choose \n  the option below.`;
  }

  /** The "Phone" / "CONTACTS" tile. */
  openContacts(): void {
    this.deps.nav.navigate('ContactWithFriends', { index: 0 });
  }

  /** "SKIP". */
  skip(): void {
    this.deps.nav.navigate('welcome');
  }
}
