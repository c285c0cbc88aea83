/*
 * Builds the screens of the password reset as complete HTML strings: the form, the confirmation
 * and the refusal. Each hands a title and a finished body to one shared layout, which escapes the
 * title but inserts the body as markup, so a builder must escape any value before placing it in
 * its body.
 */
import escapeHtml from 'escape-html';
import { APP_FONT } from '../shared/app-font';

/** Plain pages of the reset link; every value is escaped, nothing is loaded from elsewhere. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Moonmoths</title>
<style>
body{margin:0;font-family:${APP_FONT};background:#1C0F2C;color:#fff;display:flex;justify-content:center}
main{max-width:22rem;width:100%;padding:2rem 1.25rem}
h1{font-size:1.4rem;letter-spacing:.1em}
label{display:block;margin:1rem 0 .3rem}
input{box-sizing:border-box;width:100%;padding:.7rem;border:0;border-radius:.4rem;font-size:1rem}
button{margin-top:1.5rem;width:100%;padding:.8rem;border:0;border-radius:.4rem;background:#F1C86B;font-size:1rem;font-weight:600}
.error{background:#5c1a2b;padding:.7rem;border-radius:.4rem}
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}

/**
 * Without `error` the alert paragraph is left out. The hidden field carries the token into the
 * post, because the form's relative action has no query. Typed passwords are not filled in again,
 * and the browser's length limits are only a convenience: the service checks the length itself.
 */
export function resetFormPage(token: string, error?: string): string {
  return page(
    'RESET PASSWORD',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (8 to 15 characters)</label>
<input id="password" name="password" type="password" minlength="8" maxlength="15" required autocomplete="new-password">
<label for="confirmPassword">Confirm new password</label>
<input id="confirmPassword" name="confirmPassword" type="password" minlength="8" maxlength="15" required autocomplete="new-password">
<button type="submit">CHANGE PASSWORD</button>
</form>`,
  );
}

export function resetDonePage(): string {
  return page(
    'PASSWORD CHANGED',
    '<p>Your password has been changed. You can now log in to the Moonmoths app.</p>',
  );
}

/**
 * Offers no form, since a token refused here cannot change a password. `message` is plain text and
 * is escaped.
 */
export function resetInvalidPage(message: string): string {
  return page(
    'RESET PASSWORD',
    `<p>${escapeHtml(message)}</p><p>Ask for a new link with “I FORGOT MY PASSWORD” in the app.</p>`,
  );
}
