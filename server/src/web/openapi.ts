import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema } from 'fastify';
import fp from 'fastify-plugin';

/** Every refusal's shape, declared for the 4xx answers of every route. */
const REFUSAL = {
  description:
    'Refused: malformed input (400), no or an unknown token (401), another user’s ids (403), not found (404), too many requests (429)',
  type: 'object',
  properties: {
    status: { type: 'boolean', enum: [false] },
    message: { type: 'string' },
    data: { type: 'object' },
  },
  required: ['status', 'message', 'data'],
};

/** A wildcard route (`/img/*`) is published with its rest of the address as the `path` parameter. */
function withNamedWildcard(url: string, schema: FastifySchema): { url: string; schema: FastifySchema } {
  if (!url.includes('*')) return { url, schema };
  return {
    url: url.replace('*', ':path'),
    schema: {
      ...schema,
      params: {
        type: 'object',
        properties: { path: { type: 'string', description: 'the rest of the address' } },
        required: ['path'],
      },
    },
  };
}

function withRefusals(schema: FastifySchema): FastifySchema {
  const response = (schema.response ?? {}) as Record<string, unknown>;
  if (Object.keys(response).some((status) => status.startsWith('4'))) return schema;
  return { ...schema, response: { ...response, '4xx': REFUSAL } };
}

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
        servers: [{ url: app.config.publicBaseUrl.replace(/\/$/, '') }],
        components: { securitySchemes: { Token: { type: 'apiKey', in: 'header', name: 'Token' } } },
        security: [{ Token: [] }],
      },
      transform: ({ schema, url, route }) => {
        const named = withNamedWildcard(url, withRefusals(schema ?? {}));
        return {
          schema: route.config?.public ? { ...named.schema, security: [] } : named.schema,
          url: named.url,
        };
      },
    });
    app.after(() => {
      app.get('/openapi.json', { config: { public: true }, schema: { hide: true } }, async () =>
        app.swagger(),
      );
    });
  },
  { name: 'openapi', dependencies: ['core'] },
);
