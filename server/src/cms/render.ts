import escapeHtml from 'escape-html';
import MarkdownIt from 'markdown-it';
import { APP_FONT } from '../shared/app-font';
import type { ContentPage } from './store';

/**
 * Markdown with raw HTML switched off: whatever an operator types in angle brackets shows as
 * text, and links keep markdown-it's check that refuses script and data addresses.
 */
const markdown = new MarkdownIt({ html: false, linkify: true, typographer: false });

const STYLE = `
body{margin:0;font-family:${APP_FONT};background:#1C0F2C;color:#fff;line-height:1.5}
main{max-width:40rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}
h1{font-size:1.4rem;letter-spacing:.12em;text-transform:uppercase;color:#F1C86B}
h2,h3{font-size:1.1rem;margin-top:1.6rem}
a{color:#F1C86B}
img{max-width:100%}
p.updated{color:#b9a9cc;font-size:.85rem}
`;

/**
 * The pages need nothing but their own inline style and pictures from secure addresses. The app
 * shows them in its web view, a frame of this origin, so they may be framed here and nowhere else.
 */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src https: data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Moonmoths</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

export function contentPageHtml(page: ContentPage): string {
  const updated = page.updatedAt.slice(0, 10);
  return document(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>
${markdown.render(page.content)}
<p class="updated">Last updated ${escapeHtml(updated)}</p>`,
  );
}

export function missingPageHtml(pageName: string): string {
  return document(pageName, `<h1>${escapeHtml(pageName)}</h1>\n<p>This page is not available yet.</p>`);
}

export function unknownPageHtml(): string {
  return document('Page not found', '<h1>Page not found</h1>\n<p>This page does not exist.</p>');
}
