import type { ReactNode } from 'react';

/** The end of a sign-in form: the refusal, if any, read out, and the submit button. */
export function FormFooter({
  message,
  busy,
  children,
}: {
  message?: string | null;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <>
      {message ? (
        <p className="message" role="alert">
          {message}
        </p>
      ) : null}
      <p>
        <button type="submit" disabled={busy}>
          {children}
        </button>
      </p>
    </>
  );
}
