import type { IncomingMessage, ServerResponse } from "node:http";
import type { core } from "zod";
import type { BodyEncoding } from "./read_body";

export type HttpMethod = "GET" | "POST" | "PATCH" | "PUT" | "DELETE";

export interface RouteContext<B> {
  readonly req: IncomingMessage;
  /** For handlers that answer in a form of their own (HTML, redirects); the router then writes nothing. */
  readonly res: ServerResponse;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly body: B;
  readonly now: () => Date;
}

/** Returns the JSON body of a 200, a `JsonReply`, or throws an `HttpError`. */
export type RouteHandler<B> = (ctx: RouteContext<B>) => unknown;

export interface RouteOptions<B> {
  /** Validates the decoded body; a body that fails it is answered 400 before the handler runs. The
   * app's wire records are `zod/mini` schemas, the back end's own are classic: both are taken. */
  readonly body?: core.$ZodType<B>;
  /** The Content-Types the route takes a body in; JSON when left out. Any other is a 415. */
  readonly accepts?: readonly BodyEncoding[];
}

export interface Route {
  readonly method: HttpMethod;
  readonly pattern: string;
  readonly handler: RouteHandler<unknown>;
  readonly bodySchema?: core.$ZodType<unknown>;
  readonly accepts: readonly BodyEncoding[];
  readonly segments: readonly string[];
}

export interface RouteMatch {
  readonly route: Route;
  readonly params: Record<string, string>;
}

/** Method plus a path pattern with ":name" segments, matched against the path without its leading "/". */
export class Router {
  private readonly routes: Route[] = [];

  add<B>(method: HttpMethod, pattern: string, handler: RouteHandler<B>, options: RouteOptions<B> = {}): void {
    const normalised = pattern.replace(/^\/+/, "");
    this.routes.push({
      method,
      pattern: normalised,
      handler: handler as RouteHandler<unknown>,
      bodySchema: options.body as core.$ZodType<unknown> | undefined,
      // The identity service takes forms, as OAuth clients send them, and JSON.
      accepts: options.accepts ?? (normalised.startsWith("identity/") ? ["form", "json"] : ["json"]),
      segments: normalised.split("/"),
    });
  }

  /** Undefined when no route has this method and path; a parameter never matches an empty segment. */
  match(method: string, path: string): RouteMatch | undefined {
    const segments = path.split("/");
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { route, params };
    }
    return undefined;
  }
}

function matchSegments(
  pattern: readonly string[],
  actual: readonly string[],
): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = actual[i];
    if (want.startsWith(":")) {
      if (got.length === 0) return undefined;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
