import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { uploadTooLargeMessage } from '../uploads/messages';
import { refuse } from './answers';
import { ApiError } from './errors';

export function errorBody(message: string) {
  return { status: false, message, data: {} };
}

/** Every failure answers `{ status: false, message, data: {} }`; only 5xx details stay in the log. */
export const errorHandling = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      if (error instanceof ApiError) return reply.code(error.statusCode).send(errorBody(error.message));
      if ('validation' in error && error.validation) {
        return reply.code(400).send(errorBody(`Invalid request: ${error.message}`));
      }
      // A picture over the size limit is a refusal the guest should read, not a transport failure.
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(200).send(refuse(uploadTooLargeMessage(app.config.uploadMaxBytes)));
      }
      const statusCode = error.statusCode ?? 500;
      if (statusCode >= 400 && statusCode < 500) return reply.code(statusCode).send(errorBody(error.message));
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody('Something went wrong. Please try again later.'));
    });

    app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody('Not found')));
  },
  { name: 'error-handling' },
);
