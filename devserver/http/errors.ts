import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/** A refusal of the API. `error` is the short text, `message` the detailed one. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly error: string;

  constructor(statusCode: number, message: string, error?: string) {
    super(message);
    this.statusCode = statusCode;
    this.error = error ?? REASONS[statusCode] ?? 'Error';
  }
}

export const badRequest = (message: string, error?: string) => new ApiError(400, message, error);
export const unauthorized = (message: string, error?: string) => new ApiError(401, message, error);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const paymentRequired = (message: string) => new ApiError(402, message);

export interface ErrorBody {
  error: { statusCode: number; error: string; message: string };
}

export function errorBody(statusCode: number, error: string, message: string): ErrorBody {
  return { error: { statusCode, error, message } };
}

/**
 * The platform answers refusals with status 200 and an `error` member; the app reads the code from the
 * body, not from the status line.
 */
export function sendError(reply: FastifyReply, failure: ApiError): FastifyReply {
  return reply.code(200).send(errorBody(failure.statusCode, failure.error, failure.message));
}

function asApiError(error: FastifyError | ApiError): ApiError {
  if (error instanceof ApiError) return error;
  if (error.validation) return badRequest(error.message);
  const code = error.statusCode ?? 500;
  if (code >= 400 && code < 500) return new ApiError(code, error.message);
  return new ApiError(500, 'Something went wrong on our side. Please try again.');
}

/** Every failure under the API prefix, unknown paths included, gets the error body. */
export function answerFailuresWithErrorBody(api: FastifyInstance): void {
  api.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const failure = asApiError(error);
    if (failure.statusCode >= 500) request.log.error(error, 'Unexpected failure of an API route');
    return sendError(reply, failure);
  });
  api.setNotFoundHandler((request, reply) =>
    sendError(reply, notFound(`There is no ${request.method} ${request.url.split('?')[0]}.`)),
  );
}
