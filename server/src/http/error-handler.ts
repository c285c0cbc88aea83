import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { MAX_FILES_PER_FORM, tooManyFilesMessage, uploadTooLargeMessage } from '../uploads/messages';
import { refuse } from './answers';
import { ApiError, Refusal } from './errors';
import { isDatabaseUnreachable, isStorageFull, StorageFullness } from './outages';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once a multipart body was read; a failure before that is a malformed form. */
    formRead: boolean;
  }
  interface FastifyInstance {
    /** Whether storage is full, for readiness; told of every write refused for a full disk. */
    storageFullness: StorageFullness;
  }
}

export const DATABASE_DOWN_MESSAGE = 'The service cannot reach its database. Please try again shortly.';
export const STORAGE_FULL_MESSAGE =
  'Storage full: the service cannot save anything now. Please try again later.';
/** Seconds a caller is asked to wait while the database is unreachable. */
const DATABASE_RETRY_AFTER_SECONDS = 5;

/** A preValidation hook to add right after the multipart parser's own. */
export async function markFormRead(request: FastifyRequest): Promise<void> {
  request.formRead = true;
}

export function errorBody(message: string) {
  return { status: false, message, data: {} };
}

/** Fastify's own refusals before routing: a malformed address (`/%%`) is malformed input. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  reply.server.applySecurityHeaders?.(request, reply);
  const malformed = error.code === 'FST_ERR_BAD_URL';
  const statusCode = malformed ? 400 : (error.statusCode ?? 400);
  reply.code(statusCode).send(errorBody(malformed ? 'Invalid request: malformed address' : error.message));
}

/** Every failure answers `{ status: false, message, data: {} }`; only 5xx details stay in the log. */
export const errorHandling = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('formRead', false);
    const fullness = new StorageFullness(app.config.dataDir, app.clock);
    app.decorate('storageFullness', fullness);
    app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      if (error instanceof ApiError) return reply.code(error.statusCode).send(errorBody(error.message));
      if (error instanceof Refusal) return reply.code(200).send(refuse(error.message, error.data));
      if ('validation' in error && error.validation) {
        return reply.code(400).send(errorBody(`Invalid request: ${error.message}`));
      }
      // A picture over the size limit is a refusal the guest should read, not a transport failure.
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(200).send(refuse(uploadTooLargeMessage(app.config.uploadMaxBytes)));
      }
      // So is a form with more files than it may carry: the verification form sets no limit.
      if (error.code === 'FST_FILES_LIMIT') {
        return reply.code(200).send(refuse(tooManyFilesMessage(MAX_FILES_PER_FORM)));
      }
      // The form parser reports a broken body with a plain error.
      if (!error.statusCode && !request.formRead && request.isMultipart?.()) {
        return reply.code(400).send(errorBody('Invalid request: the form could not be read'));
      }
      const statusCode = error.statusCode ?? 500;
      if (statusCode >= 400 && statusCode < 500) return reply.code(statusCode).send(errorBody(error.message));
      // Outages are answered as what they are, so callers retry instead of reporting a fault.
      if (isDatabaseUnreachable(error)) {
        request.log.error({ err: error }, 'request failed: the database is unreachable');
        return reply
          .code(503)
          .header('retry-after', String(DATABASE_RETRY_AFTER_SECONDS))
          .send(errorBody(DATABASE_DOWN_MESSAGE));
      }
      if (isStorageFull(error)) {
        fullness.sawFullStorage();
        request.log.error({ err: error }, 'request failed: storage is full');
        return reply.code(507).send(errorBody(STORAGE_FULL_MESSAGE));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody('Something went wrong. Please try again later.'));
    });

    app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody('Not found')));
  },
  { name: 'error-handling' },
);
