/*
 * Keeps the sign-in state of the console: whether someone is signed in, the bars they reach, and
 * the message for the sign-in form. A saved token is checked by load, while signIn saves a new one
 * and takes the bars from the same answer. Signing out, or being signed out by the request layer,
 * empties the bars.
 */
import { Observable } from '../../../guest-app/app/observable';
import { RequestError, request, whenSignedOut } from '../api/request';
import { type ConsoleBar, savedToken, saveToken } from '../api/session';

interface SessionState {
  /** null until known: the saved token is checked first. */
  bars: ConsoleBar[] | null;
  signedIn: boolean;
  busy: boolean;
  message: string;
}

/** Who is signed in and the bars they reach. */
export class ConsoleSession extends Observable<SessionState> {
  /**
   * A saved token counts as signed in until load has checked it; bars stays null meanwhile, which
   * tells waiting apart from having no bars.
   */
  state: SessionState = { bars: null, signedIn: Boolean(savedToken()), busy: false, message: '' };

  constructor() {
    super();
    // Registered on construction, so a session that ends during some other controller's request is
    // shown here too.
    whenSignedOut(() =>
      this.set({ signedIn: false, bars: [], message: 'Your session has ended. Please sign in again.' }),
    );
  }

  async load(): Promise<void> {
    if (!savedToken()) return this.set({ bars: [], signedIn: false });
    try {
      const { bars } = await request<{ bars: ConsoleBar[] }>('me');
      this.set({ bars, signedIn: true });
    } catch (error) {
      saveToken(null);
      this.set({ bars: [], signedIn: false, message: (error as Error).message });
    }
  }

  async signIn(email: string, password: string): Promise<boolean> {
    if (!email.trim() || !password) {
      this.set({ message: 'Please enter your e-mail and password.' });
      return false;
    }
    this.set({ busy: true, message: '' });
    try {
      const data = await request<{ token: string; bars: ConsoleBar[] }>('login', {
        json: { email, password },
      });
      // Saved before the state changes, so requests started by observers of the new state find the
      // token.
      saveToken(data.token);
      this.set({ bars: data.bars, signedIn: true, busy: false });
      return true;
    } catch (error) {
      this.set({ busy: false, message: (error as Error).message });
      return false;
    }
  }

  async signOut(): Promise<void> {
    try {
      await request('logout', { json: {} });
    } catch (error) {
      // An answer that the session is already over is what sign-out wants, so it isn't logged.
      if (!(error instanceof RequestError && error.signedOut)) console.warn('sign-out', error);
    }
    // Reached after a failed logout as well, so this browser forgets the token either way.
    saveToken(null);
    this.set({ bars: [], signedIn: false, message: '' });
  }

  /**
   * Undefined while the bars are still unknown, as well as for a bar outside the list.
   */
  barOf(barId: string): ConsoleBar | undefined {
    return this.state.bars?.find((bar) => bar.id === barId);
  }
}
