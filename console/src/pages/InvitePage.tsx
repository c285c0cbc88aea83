/*
 * Lets an invited person choose a password, then swaps the form for a way to sign in. The two
 * typed texts live in this page, while busy, done and message come from the observed Invitation.
 * Submitting hands both texts over; a refusal comes back as the message and leaves them in place
 * for another try.
 */
import { useState } from 'react';
import { useObserved } from '../../../guest-app/app/observable';
import { FormFooter } from '../components/FormFooter';
import type { Invitation } from '../controllers/invitation';

export function InvitePage({ invitation, onSignIn }: { invitation: Invitation; onSignIn(): void }) {
  const { busy, done, message } = useObserved(invitation);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Placed after the hooks, because React needs the same hooks to run on each render, also on the
  // one where done turns true.
  if (done) {
    return (
      <main className="centred">
        <p className="brand">MOONMOTHS</p>
        <h1>Your password is set</h1>
        <p>Sign in with your e-mail address and the password you chose.</p>
        <button type="button" onClick={onSignIn}>
          Go to sign in
        </button>
      </main>
    );
  }
  return (
    <main className="centred">
      <p className="brand">MOONMOTHS</p>
      <h1>Choose your password</h1>
      <form
        className="card"
        onSubmit={(event) => {
          event.preventDefault();
          // Not awaited: accept catches a failed request itself and reports through the state.
          void invitation.accept(password, confirm);
        }}
      >
        <p className="muted">8 to 15 characters.</p>
        <label htmlFor="new-password">Password</label>
        <input
          id="new-password"
          type="password"
          autoComplete="new-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <label htmlFor="confirm-password">Confirm password</label>
        <input
          id="confirm-password"
          type="password"
          autoComplete="new-password"
          value={confirm}
          onChange={(e) => setConfirm(e.target.value)}
        />
        <FormFooter message={message} busy={busy}>
          Set password
        </FormFooter>
      </form>
    </main>
  );
}
