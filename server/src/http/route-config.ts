declare module 'fastify' {
  interface FastifyContextConfig {
    /** Open without an access token (login, sign-up, static files...). Default: token required. */
    public?: boolean;
    /**
     * Fields (looked up in params, query and body) that name the acting user and must be the
     * token's user. Default `['userId']`; `[]` when a route checks ids itself.
     */
    actingUserFields?: string[];
  }
}

export const DEFAULT_ACTING_USER_FIELDS = ['userId'];
