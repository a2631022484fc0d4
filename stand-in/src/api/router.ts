import type { IncomingMessage } from 'node:http';

/** What a handler receives: the path below the API base, the query as written, the parsed body. */
export interface ApiContext {
  method: string;
  /** Path below the API base, without a leading "/" (for example "events/12/live"). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** JSON body, the fields of a multipart form, or undefined. */
  body: unknown;
  /** Files of a multipart form by field name. */
  files: Record<string, { filename: string; type: string; size: number }[]>;
  /** Bearer token of the Authorization header, if any. */
  token: string | null;
  /** Base URL of this stand-in (scheme, host and port), for addresses inside answers. */
  origin: string;
  /** True when the request came through the development API base. */
  dev: boolean;
}

export interface ApiAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type ApiHandler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

interface Route {
  method: string;
  parts: string[];
  handler: ApiHandler;
}

/** A small method-and-path table; ":name" segments become params. */
export class ApiRouter {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: ApiHandler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get(pattern: string, handler: ApiHandler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: ApiHandler): this {
    return this.on('POST', pattern, handler);
  }

  patch(pattern: string, handler: ApiHandler): this {
    return this.on('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: ApiHandler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** The handler for a method and path, with its params; null when nothing matches. */
  match(method: string, path: string): { handler: ApiHandler; params: Record<string, string> } | null {
    const segments = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const ok = route.parts.every((part, i) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = decodeURIComponent(segments[i]);
          return true;
        }
        return part === segments[i];
      });
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

export const json = (body: unknown, status = 200): ApiAnswer => ({ status, body });
export const notFound = (message = 'Not found.'): ApiAnswer => ({ status: 404, body: { message } });
export const unauthorized = (message = 'Unauthenticated.'): ApiAnswer => ({ status: 401, body: { message } });
export const unprocessable = (
  errors: Record<string, string[]>,
  message = 'The given data was invalid.',
): ApiAnswer => ({
  status: 422,
  body: { message, errors },
});
