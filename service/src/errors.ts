import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How a route words its failures. The app reads a bare text from some operations
 * (registration, password reset, password change) and `{ message }` from the others.
 */
type ErrorStyle = 'text' | 'json';

declare module 'fastify' {
  interface FastifyContextConfig {
    errorStyle?: ErrorStyle;
    /** The route takes no "x-api-key" (the app's multipart upload sends none). */
    apiKeyOptional?: boolean;
  }
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export function styleOf(request: FastifyRequest): ErrorStyle {
  return request.routeOptions.config?.errorStyle ?? 'json';
}

export function sendFailure(
  reply: FastifyReply,
  status: number,
  message: string,
  style: ErrorStyle,
) {
  if (style === 'text') return reply.code(status).type('text/plain; charset=utf-8').send(message);
  return reply.code(status).send({ message });
}
