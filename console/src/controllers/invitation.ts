/*
 * Sends the token of an invitation with the chosen password, and publishes the progress for a form
 * to show. Busy is true only while the request runs; it ends in done or in the error's text, after
 * which accept can be called again.
 */
import { Observable } from '../../../guest-app/app/observable';
import { request } from '../api/request';

interface InvitationState {
  busy: boolean;
  done: boolean;
  message: string;
}

/** Choosing a password through an invitation's link. */
export class Invitation extends Observable<InvitationState> {
  state: InvitationState = { busy: false, done: false, message: '' };

  constructor(private readonly token: string) {
    super();
  }

  async accept(password: string, confirmPassword: string): Promise<void> {
    // Without a token no request is made, and busy stays false.
    if (!this.token)
      return this.set({ message: 'This link is incomplete. Open the link of the mail again.' });
    this.set({ busy: true, message: '' });
    try {
      await request('invitation', { json: { token: this.token, password, confirmPassword } });
      this.set({ busy: false, done: true });
    } catch (error) {
      this.set({ busy: false, message: (error as Error).message });
    }
  }
}
