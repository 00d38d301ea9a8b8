/** The reply envelope every path answers with. */
export interface Envelope {
  code: string;
  response: string;
  desc: string;
  message: string;
  data: unknown;
}

const ENVELOPE = Symbol('envelope');
type Tagged = Envelope & { [ENVELOPE]: true };

export function ok(data: unknown = null, message = '成功'): Envelope {
  return tag({ code: '0', response: 'ok', desc: message, message, data: data ?? null });
}

export function fail(code: string, message: string): Envelope {
  return tag({ code, response: 'fail', desc: message, message, data: null });
}

function tag(e: Envelope): Envelope {
  Object.defineProperty(e, ENVELOPE, { value: true, enumerable: false });
  return e;
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && (v as Tagged)[ENVELOPE] === true;
}

/** Failure codes the app meets. */
export const Codes = {
  badRequest: '400',
  notSignedIn: '401',
  forbidden: '403',
  notFound: '404',
  conflict: '409',
  tooMany: '429',
  server: '500',
  /** The session has ended (signed in elsewhere, or a token the server does not know): the app signs out. */
  tokenReplaced: '4001',
} as const;

/** Thrown by handlers (and the body reader) to answer a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(Codes.badRequest, message);
export const notFound = (message: string) => new ApiError(Codes.notFound, message);
export const forbidden = (message: string) => new ApiError(Codes.forbidden, message);
