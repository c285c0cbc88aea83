/*
 * Serves the newsfeeds over HTTP. Each handler takes the viewer from the request's authentication,
 * picks a scope, and passes the page and optional cursor to one shared pipeline, then shapes the
 * entries for its endpoint. The feeds of a single user first check that the user exists.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok, refuse } from '../http/answers';
import type { FeedPipeline } from './pipeline';
import type { FeedCursor } from './queries';
import * as schemas from './schemas';

/** The entry a page starts after, when the app names one (both fields). */
function cursorOf({
  beforeTime,
  beforeId,
}: {
  beforeTime?: string;
  beforeId?: string;
}): FeedCursor | undefined {
  // Both fields are needed because the id breaks ties between check-ins of the same time. With one
  // missing or empty there is no cursor, and the page is found by `pageNumber`, which a cursor
  // would otherwise override.
  return beforeTime && beforeId ? { checkInTime: beforeTime, id: beforeId } : undefined;
}

export function feedRoutes(feeds: FeedPipeline) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    // Generic over the answer schema so that each route keeps its own precise reply type while
    // sharing the query schema.
    const feedSchema = <Answer>(answer: Answer) => ({
      querystring: schemas.feedQuery,
      response: { 200: answer },
    });

    app.get(
      '/mobileAPIS/users/globalNewsfeed',
      { schema: feedSchema(schemas.globalFeedAnswer) },
      async (request) => {
        const { pageNumber, perPage } = request.query;
        return ok(
          'Global newsfeed',
          await feeds.page(
            authOf(request).userId,
            { kind: 'everyone' },
            pageNumber,
            perPage,
            cursorOf(request.query),
          ),
        );
      },
    );

    app.get(
      '/mobileAPIS/users/friendsNewsfeed',
      { schema: feedSchema(schemas.friendsFeedAnswer) },
      async (request) => {
        const { pageNumber, perPage } = request.query;
        const entries = await feeds.page(
          authOf(request).userId,
          { kind: 'followed' },
          pageNumber,
          perPage,
          cursorOf(request.query),
        );
        // The id and author are repeated beside the nested check-in because this endpoint's schema
        // expects them at both levels.
        return ok(
          'Friends newsfeed',
          entries.map((checkin) => ({ id: checkin.id, userId: checkin.userId, checkin })),
        );
      },
    );

    // `userId` names whose feed this is (the own one, or the profile shown); the viewer is the token's user.
    for (const path of ['/mobileAPIS/users/getUserNewsFeeds', '/mobileAPIS/users/getUserNewsFeeds/']) {
      // Fastify by default treats a path with a trailing slash as a different route, so both
      // spellings are registered.
      app.get(
        path,
        { config: { actingUserFields: [] }, schema: feedSchema(schemas.userFeedAnswer) },
        async (request) => {
          const viewerId = authOf(request).userId;
          const { userId, pageNumber, perPage } = request.query;
          // Checked first, since an unknown user would otherwise look like one with no visible
          // check-ins. The refusal's `data` is `{}`, which fits the answer schema because its
          // inner `data` is optional.
          if (!(await userExists(app, userId))) return refuse('User not found');
          const entries = await feeds.page(
            viewerId,
            { kind: 'user', userId },
            pageNumber,
            perPage,
            cursorOf(request.query),
          );
          // Without `userNam` the own profile reads "You are ..."; others see the name.
          const named = entries.map((entry) =>
            viewerId === userId ? entry : { ...entry, user: { ...entry.user, userNam: entry.user.userName } },
          );
          // The list sits one level deeper than in the global and friends feeds: clients read it
          // at `data.data`.
          return ok('User newsfeed', { data: named });
        },
      );
    }

    app.get(
      '/mobileAPIS/users/getUserProfileNewsFeeds',
      { schema: { querystring: schemas.profileFeedQuery, response: { 200: schemas.profileFeedAnswer } } },
      async (request) => {
        // `profileId` selects whose check-ins are shown; visibility still follows the
        // authenticated viewer.
        const { profileId, pageNumber, perPage } = request.query;
        if (!(await userExists(app, profileId))) return refuse('User not found');
        const entries = await feeds.page(
          authOf(request).userId,
          { kind: 'user', userId: profileId },
          pageNumber,
          perPage,
          cursorOf(request.query),
        );
        return ok('User newsfeed', { data: entries.map((entry) => ({ ...entry, bar: [entry.bar] })) });
      },
    );
  };
}

/**
 * `executeTakeFirst` gives undefined when no row matches, which becomes false.
 */
async function userExists(app: FastifyInstance, userId: string): Promise<boolean> {
  return Boolean(await app.db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst());
}
