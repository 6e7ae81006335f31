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

/** One REST call: a path appended as is to the client's base address, its method, auth need and time-out. */
export class EndpointDescriptor {
  constructor(
    readonly path: string,
    readonly method: HttpMethod = HttpMethod.get,
    readonly requiresAuth: boolean = true,
    /** Send and receive time-out of this call in milliseconds; none means 10 seconds. */
    readonly timeoutMs: number | null = null,
  ) {}

  static get(path: string, requiresAuth = true): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.get, requiresAuth);
  }
  static post(path: string, requiresAuth = true): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.post, requiresAuth);
  }
  static put(path: string, requiresAuth = true): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.put, requiresAuth);
  }
  static patch(path: string, requiresAuth = true): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.patch, requiresAuth);
  }
  static delete(path: string, requiresAuth = true): EndpointDescriptor {
    return new EndpointDescriptor(path, HttpMethod.delete, requiresAuth);
  }

  toString(): string {
    return `EndpointDescriptor(${httpMethodWire(this.method)} ${this.path})`;
  }
}

export { pathSegment, requireId } from '../../core/foundation/path_segment';
