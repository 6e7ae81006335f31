export const HttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  patch: 'patch',
  delete: 'delete',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** The wire form: the member name in upper case. */
export function httpMethodWire(method: HttpMethod): string {
  return method.toUpperCase();
}

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** How a call departs from the usual shape; both off for almost every call. */
export interface EndpointFlags {
  /**
   * The answer is handed over as it came: no envelope unwrapping, and a failure arrives as the
   * HTTP library's own (its status readable) instead of a mapped remote error.
   */
  readonly raw?: boolean;
  /**
   * A call of the session's own life (sign-in, registration, renewal, sign-out): its 401 is the
   * answer itself, never a reason to renew the token. Said by the call, never guessed from its path.
   */
  readonly sessionLifecycle?: boolean;
}

/** One REST call: a path appended as is to the client's base address, its method, auth need and time-out. */
export class EndpointDescriptor {
  readonly raw: boolean;
  readonly sessionLifecycle: boolean;

  constructor(
    readonly path: string,
    readonly method: HttpMethod = HttpMethod.get,
    readonly requiresAuth: boolean = true,
    /** Send and receive time-out of this call in milliseconds; none means the client's configured ones. */
    readonly timeoutMs: number | null = null,
    flags: EndpointFlags = {},
  ) {
    this.raw = flags.raw === true;
    this.sessionLifecycle = flags.sessionLifecycle === true;
  }

  static get(path: string, requiresAuth = true, flags?: EndpointFlags): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.get, requiresAuth, null, flags);
  }
  static post(path: string, requiresAuth = true, flags?: EndpointFlags): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.post, requiresAuth, null, flags);
  }
  static put(path: string, requiresAuth = true, flags?: EndpointFlags): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.put, requiresAuth, null, flags);
  }
  static patch(path: string, requiresAuth = true, flags?: EndpointFlags): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.patch, requiresAuth, null, flags);
  }
  static delete(path: string, requiresAuth = true, flags?: EndpointFlags): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.delete, requiresAuth, null, flags);
  }

  toString(): string {
    return `EndpointDescriptor(${httpMethodWire(this.method)} ${this.path})`;
  }
}

export { pathSegment, requireId } from '../../core/foundation/path_segment';
