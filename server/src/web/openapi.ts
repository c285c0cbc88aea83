import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * An OpenAPI 3 document of every route, built from the route schemas, at `GET /openapi.json`
 * (OPENAPI=false leaves it out). Routes need the `Token` header unless marked public.
 */
export const openApi = fp(
  async (app: FastifyInstance) => {
    if (!app.config.openApi) return;
    await app.register(swagger, {
      openapi: {
        openapi: '3.0.3',
        info: { title: 'Moonmoths service', version: '1' },
        components: { securitySchemes: { Token: { type: 'apiKey', in: 'header', name: 'Token' } } },
        security: [{ Token: [] }],
      },
      transform: ({ schema, url, route }) => ({
        schema: route.config?.public ? { ...schema, security: [] } : schema,
        url,
      }),
    });
    app.after(() => {
      app.get('/openapi.json', { config: { public: true }, schema: { hide: true } }, async () =>
        app.swagger(),
      );
    });
  },
  { name: 'openapi', dependencies: ['core'] },
);
