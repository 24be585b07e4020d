import { AxiosError, isCancel } from 'axios';

import { Nav } from '../../framework/navigation';

/**
 * A transport failure of the HTTP wrapper. Its text form is the fixed message alone (no "Exception: "
 * prefix), so screens can show `String(error)` for every failure alike.
 */
export class NetworkFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** The reply part of a failure that `handleResponse` reads. */
export interface StatusReply {
  status?: number;
}

const UNAUTHORIZED_STATUSES = new Set([400, 401, 403]);

const STATUS_TEXTS: Record<number, string> = {
  400: 'Unauthorized Request',
  401: 'Unauthorized Request',
  403: 'Unauthorized Request',
  404: 'Not found',
  408: 'Connection request timeout',
  409: 'Error due to a conflict',
  500: 'Internal Server Error',
  503: 'Service unavailable',
};

/** JavaScript's own fault classes: a bug in our code rather than a failure of the outside world. */
const CODE_FAULTS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

function isCodeFault(error: unknown): error is Error {
  return CODE_FAULTS.some((fault) => error instanceof fault);
}

/** A socket-level failure raised outside the HTTP client (Node system errors carry a syscall). */
function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code, syscall } = error as Error & { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && /^E[A-Z]+$/.test(code) && typeof syscall === 'string';
}

/**
 * Axios reports one time-out for the whole request. Only a socket known to be connected makes it a
 * receive time-out (the server accepted and then kept silent); otherwise no connection was made.
 */
function timeoutKind(error: AxiosError): TransportFailureKind {
  const socket = (error.request as { socket?: { connecting?: boolean } | null } | undefined)?.socket;
  return socket == null || socket.connecting ? 'connectTimeout' : 'receiveTimeout';
}

export function transportFailureKind(error: AxiosError): TransportFailureKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT) return timeoutKind(error);
  if (error.response) return 'badResponse';
  return 'other';
}

/** Turns transport failures and HTTP statuses into the fixed English texts the screens show. */
export class NetworkExceptions {
  static getDioException(error: unknown): string {
    if (error instanceof AxiosError) {
      switch (transportFailureKind(error)) {
        case 'connectTimeout':
          return 'Connection request timeout';
        case 'receiveTimeout':
          return 'Send timeout in connection with API server';
        case 'badResponse':
          try {
            return NetworkExceptions.handleResponse(error.response);
          } catch {
            return 'Unexpected error occurred';
          }
        case 'cancel':
          return 'Request Cancelled';
        case 'other':
          return 'No internet connection';
      }
    }
    if (isCodeFault(error)) {
      return error.message.includes('is not a subtype of')
        ? 'Unable to process the data'
        : 'Unexpected error occurred';
    }
    if (isSocketFailure(error)) return 'No internet connection';
    return 'Unexpected error occurred';
  }

  /** The text of an error status; 400, 401 and 403 also send the user back to sign-in. */
  static handleResponse(response?: StatusReply | null): string {
    const status = response?.status ?? 0;
    // Failures sit below the route table, which types its arguments with the entities; sign-in takes none.
    // eslint-disable-next-line no-restricted-syntax
    if (UNAUTHORIZED_STATUSES.has(status)) void Nav.offAllNamed('/login');
    return STATUS_TEXTS[status] ?? 'Received invalid status code';
  }
}
