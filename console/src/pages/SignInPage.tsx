/*
 * Draws the console's sign-in form and hands the typed e-mail and password to the session. The two
 * fields live in this component, while the busy flag and the message come from the observed
 * session. Success is reported to the parent through a callback.
 */
import { useState } from 'react';
import { useObserved } from '../../../guest-app/app/observable';
import { FormFooter } from '../components/FormFooter';
import type { ConsoleSession } from '../controllers/session';

export function SignInPage({ session, onSignedIn }: { session: ConsoleSession; onSignedIn(): void }) {
  const { busy, message } = useObserved(session);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const submit = async (event: React.FormEvent) => {
    // Has to run before the await: otherwise the browser would submit the form itself and reload
    // the page.
    event.preventDefault();
    // On a false result the page stays, with both fields as typed and any message from the session
    // shown in the footer.
    if (await session.signIn(email, password)) onSignedIn();
  };
  return (
    <main className="centred">
      <p className="brand">MOONMOTHS</p>
      <h1>Sign in to your bar</h1>
      <form className="card" onSubmit={submit}>
        <label htmlFor="email">E-mail</label>
        <input
          id="email"
          type="email"
          autoComplete="username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <label htmlFor="password">Password</label>
        <input
          id="password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <FormFooter message={message} busy={busy}>
          {busy ? 'Signing in…' : 'Sign in'}
        </FormFooter>
        <p className="muted">
          Forgot your password? Use “Forgot password” in the Moonmoths app with the same e-mail.
        </p>
      </form>
    </main>
  );
}
