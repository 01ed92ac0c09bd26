import type { IncomingHttpHeaders } from 'node:http';

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The query exactly as sent ("?a=1&b=x%7Cy"), for values whose encoding matters. */
  search: string;
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
  body: Buffer;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json(): unknown;
}

export interface DemoReply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as-is (takes precedence over json). */
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A small path router: literal segments and `:name` parameters, nothing more. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Every path the router answers, as registered ("/api/main/:id"). */
  paths(): string[] {
    return this.routes.map((r) => '/' + r.parts.join('/'));
  }

  /** Finds the handler of a request; `allowed` lists other methods the path answers to. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { allowed: string[] } {
    const parts = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
      allowed.push(route.method);
    }
    return { allowed };
  }
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const v = parts[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        return null;
      }
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}
