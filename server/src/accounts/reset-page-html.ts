/*
 * Builds the HTML a guest sees after opening a password reset link: the form for a new password,
 * the confirmation, and a notice for a link that cannot be used. Each exported function writes
 * only its own body and hands it to one shared frame that adds the head, styles, brand and way
 * back. The functions are pure string builders, so checking the token and changing the password
 * are left to the caller.
 */
import escapeHtml from 'escape-html';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../../../contract/password-rule';
import { APP_FONT } from '../shared/app-font';

/**
 * The pages of the reset link, in the app's look (its night sky, crescent, pill fields and gold
 * button) with a way back to the app; every value is escaped, nothing is loaded from elsewhere.
 */
function page(title: string, body: string): string {
  // Only the title is escaped here, for both places it appears in. The body is inserted as markup,
  // so a caller has to escape each outside value before passing it in; escaping it here would show
  // the form's tags as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<meta name="theme-color" content="#1C0F2C">
<title>${escapeHtml(title)} · Moonmoths</title>
<style>
*{box-sizing:border-box}
body{margin:0;min-height:100vh;font-family:${APP_FONT};color:#fff;display:flex;justify-content:center;
background:radial-gradient(circle at 78% 12%,rgba(241,200,107,.18),transparent 28%),linear-gradient(#120a1e,#2a1740 70%,#1C0F2C)}
main{max-width:24rem;width:100%;padding:2.5rem 1.5rem;text-align:center}
.brand{display:flex;flex-direction:column;align-items:center;gap:.6rem;margin-bottom:1.5rem;color:#F1C86B;text-decoration:none}
.brand svg{width:4.5rem;height:4.5rem}
.brand span{font-size:.85rem;letter-spacing:.45em;padding-left:.45em}
h1{font-size:1.5rem;letter-spacing:.2em;margin:0 0 1.5rem}
label{display:block;margin:1.1rem 0 .4rem;font-size:.85rem;letter-spacing:.08em}
input{width:100%;padding:.9rem 1.2rem;border:1px solid rgba(255,255,255,.5);border-radius:2rem;background:rgba(255,255,255,.16);
color:#fff;font:inherit;font-size:1rem;text-align:center}
input:focus{outline:3px solid #F1C86B;outline-offset:2px}
button{margin-top:1.8rem;width:100%;padding:.95rem;border:0;border-radius:2rem;background:#F1C86B;color:#1C0F2C;
font:inherit;font-size:1rem;font-weight:800;letter-spacing:.15em;cursor:pointer}
p{line-height:1.5}
.error{background:#5c1a2b;padding:.8rem 1rem;border-radius:1rem}
.back{display:inline-block;margin-top:2rem;color:#F1C86B;letter-spacing:.12em;font-size:.9rem}
</style>
</head>
<body><main>
<a class="brand" href="/" aria-label="Moonmoths">
<svg viewBox="0 0 64 64" aria-hidden="true"><mask id="c"><rect width="64" height="64" fill="#fff"/><circle cx="40" cy="24" r="16" fill="#000"/></mask>
<circle cx="30" cy="32" r="22" fill="#F1C86B" mask="url(#c)"/></svg>
<span>MOONMOTHS</span>
</a>
<h1>${escapeHtml(title)}</h1>
${body}
<a class="back" href="/">BACK TO THE APP</a>
</main></body>
</html>
`;
}

/**
 * The token travels in a hidden field because the relative action drops the query string of the
 * current address: a page at /x/reset-password?token=abc posts to /x/reset-password. The form
 * therefore depends on being served from the same folder as the route that receives it. Escaping
 * also covers quotes, so a token such as a"b becomes a&quot;b and cannot end the attribute early.
 * The length limits bind only the browser, and nothing in the form compares the two passwords, so
 * the receiver has to check both and can show the form again with an error. An undefined or empty
 * error leaves the paragraph out.
 */
export function resetFormPage(token: string, error?: string): string {
  return page(
    'RESET PASSWORD',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters)</label>
<input id="password" name="password" type="password" minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" required autocomplete="new-password">
<label for="confirmPassword">Confirm new password</label>
<input id="confirmPassword" name="confirmPassword" type="password" minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" required autocomplete="new-password">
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
 * Offers no form, since another try needs a new link. The message is escaped here, so callers pass
 * plain text; markup in it would appear literally.
 */
export function resetInvalidPage(message: string): string {
  return page(
    'RESET PASSWORD',
    `<p>${escapeHtml(message)}</p><p>Ask for a new link with “I FORGOT MY PASSWORD” in the app.</p>`,
  );
}
