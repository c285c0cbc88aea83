import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import Type, { type Static } from 'typebox';
import { text } from '../http/answers';
import { CONTENT_PAGES, type ContentPageKind, contentPageOf } from './pages';
import { contentPageHtml, missingPageHtml, PAGE_SECURITY_POLICY, unknownPageHtml } from './render';
import type { ContentPages } from './store';

export const PAGE_NOT_FOUND = 'Page not found';
export const PAGE_NOT_WRITTEN = 'This page is not available yet';

const pageSchema = Type.Object({ pageName: text, title: text, content: text, url: text, updatedAt: text });
/** `data` is null for a page the app should not show. */
const pageAnswer = Type.Object({
  status: Type.Boolean(),
  message: Type.String(),
  data: Type.Optional(
    Type.Unsafe<Partial<Static<typeof pageSchema>> | null>({
      type: ['object', 'null'],
      properties: pageSchema.properties,
    }),
  ),
});
const pageNameParams = Type.Object({ pageName: Type.String({ maxLength: 100 }) });

/** Where the service shows a page; the terms page's address ends in "/", as the app opens it. */
export function pageAddress(publicBaseUrl: string, kind: ContentPageKind): string {
  return `${publicBaseUrl}pages/${kind.slug}${kind.slug === 'termsAndConditions' ? '/' : ''}`;
}

function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-frame-options', 'SAMEORIGIN')
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

/**
 * `getCMS` answers a page's text (the app shows the page only when `data` is there) and the
 * pages themselves are served as plain HTML. Both are open: the terms are read before sign-up.
 */
export function cmsRoutes(pages: ContentPages) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    const open = { public: true };

    app.get(
      '/mobileAPIS/restaurantOwner/getCMS/:pageName',
      {
        config: open,
        schema: {
          params: pageNameParams,
          response: { 200: pageAnswer },
        },
      },
      async (request) => {
        const kind = contentPageOf(request.params.pageName);
        if (!kind) return { status: false, message: PAGE_NOT_FOUND, data: null };
        const page = await pages.read(kind);
        if (!page) return { status: false, message: PAGE_NOT_WRITTEN, data: null };
        return {
          status: true,
          message: page.title,
          data: {
            pageName: page.pageName,
            title: page.title,
            content: page.content,
            url: pageAddress(app.config.publicBaseUrl, kind),
            updatedAt: page.updatedAt,
          },
        };
      },
    );

    for (const kind of CONTENT_PAGES) {
      for (const path of [`/pages/${kind.slug}`, `/pages/${kind.slug}/`]) {
        app.get(path, { config: open }, async (_request, reply) => {
          const page = await pages.read(kind);
          return page
            ? sendHtml(reply, 200, contentPageHtml(page))
            : sendHtml(reply, 404, missingPageHtml(kind.pageName));
        });
      }
    }
    // Any other address under pages/ is a missing page, not a screen of the app.
    app.get('/pages/*', { config: open }, async (_request, reply) => sendHtml(reply, 404, unknownPageHtml()));
  };
}
