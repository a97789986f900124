/*
 * Exercises ApiClientImpl with real HTTP requests to a loopback server, so status mapping,
 * transport failures, URL building and error texts are checked together with the HTTP library. The
 * end of the request path selects the server's behaviour: a given status, silence, a dropped
 * socket, an abort or a plain 200. Tests share that one server and its list of received requests,
 * and several read the newest entries, so they have to run one after another.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { DateTime } from "luxon";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Either, isLeft, isRight } from "../../shared_domain/either";
import { asDomainError, UnexpectedError } from "../../shared_domain/model/domain_error";
import type { ApiResponse } from "./api_client";
import { ApiClientImpl } from "./api_client_impl";
import { DateFormatApiUtil } from "./date_format_api_util";
import { createHttpClient } from "./http_clients";
import { cancelledRequest, type HttpHook } from "./http_hook";
import {
  closedLoopbackUrl,
  json,
  type LoopbackTestServer,
  startLoopbackTestServer,
} from "./loopback_server_test_support";
import { NetworkError } from "./network_error";

/**
 * The error-text tests search for this exact text, so it has to be the same value the hook below
 * puts in the header.
 */
const SECRET = "eyJhbGciOiJIUzI1NiJ9.secret-device-token.c2ln";

let server: LoopbackTestServer;
/**
 * Shared by the abort test and the server's handler: the test sets it before sending, and the
 * handler fires it on arrival.
 */
let abortInFlight: AbortController | undefined;

beforeAll(async () => {
  server = await startLoopbackTestServer((req, res, received) => {
    // The query is cut off first because the status pattern and the suffix checks match at the end
    // of the path; "/api/status/404" yields 404.
    const path = received.url.split("?")[0];
    const status = /\/status\/(\d+)$/.exec(path);
    if (status !== null) {
      // A chatty back end that echoes the request's Authorization into its reply.
      json(res, Number(status[1]), {
        message: "status",
        results: [],
        echo: req.headers.authorization ?? null,
      });
    } else if (path.endsWith("/hang")) {
      // Never answers.
    } else if (path.endsWith("/drop")) {
      // The socket closes without a single reply byte, so the client has no status to map.
      req.socket.destroy();
    } else if (path.endsWith("/abort")) {
      // Aborting from the handler proves the request had already reached the server. No reply
      // follows, so the abort is what ends the call, before the time-out.
      abortInFlight?.abort();
    } else {
      json(res, 200, { message: null, results: [{ path }] });
    }
  });
});

afterAll(() => server.close());

/**
 * The default base URL is read at each call and needs the started server, so call this inside a
 * test, not while the suites are being declared. The short time-out keeps the "hang" cases quick,
 * but every other reply must arrive within those 300 ms as well.
 */
function client(hooks: HttpHook[] = [], baseUrl = `${server.url}/api/`): ApiClientImpl {
  return new ApiClientImpl(createHttpClient({ baseUrl, hooks, bodyEncoding: "json", timeoutMs: 300 }));
}

/**
 * Naming the status in the thrown error shows what came back when a call succeeds unexpectedly.
 */
function failure(result: Either<NetworkError, ApiResponse>): NetworkError {
  if (!isLeft(result)) throw new Error(`expected a failure, got status ${result.value.status}`);
  return result.value;
}

const withToken: HttpHook = {
  onRequest(request) {
    request.headers.set("Authorization", `Bearer ${SECRET}`);
    return request;
  },
};

describe("status mapping over a real socket", () => {
  it.each([200, 201, 204, 299])("%i is a success", async (status) => {
    const result = await client().get(`status/${status}`);
    // For a failure the expression is false, which never equals a status, so the assertion also
    // fails on a left result.
    expect(isRight(result) && result.value.status).toBe(status);
  });

  // Only 400 to 404 have kinds of their own, with 402 sharing badRequest; the other listed codes,
  // 3xx and 600 included, give serverError.
  it.each([
    [400, "badRequest"],
    [401, "unauthorized"],
    [402, "badRequest"],
    [403, "forbidden"],
    [404, "notFound"],
    [405, "serverError"],
    [409, "serverError"],
    [422, "serverError"],
    [499, "serverError"],
    [500, "serverError"],
    [503, "serverError"],
    [599, "serverError"],
    [600, "serverError"],
    [304, "serverError"],
    // A redirect without a target ends outside 200-299.
    [302, "serverError"],
  ])("%i gives %s", async (status, kind) => {
    const error = failure(await client().get(`status/${status}`));
    expect(error.kind).toBe(kind);
    // A parseError is excluded before the status is read; for that kind the expression is false
    // and the check fails.
    expect(error.kind !== "parseError" && error.error.status).toBe(status);
  });
});

describe("transport failures over a real socket", () => {
  it("a reply that takes longer than the time-out is a timeout", async () => {
    const error = failure(await client().get("hang"));
    expect(error.kind).toBe("timeout");
    expect(NetworkError.connection(error)).toBe(true);
  });

  it("a refused connection is a connection error", async () => {
    const error = failure(await client([], `${await closedLoopbackUrl()}/api/`).get("anything"));
    expect(error.kind).toBe("connectionError");
    expect(NetworkError.connection(error)).toBe(true);
  });

  it("a connection the server drops is a connection error", async () => {
    expect(failure(await client().get("drop")).kind).toBe("connectionError");
  });

  it("a request aborted while in flight is cancelled", async () => {
    abortInFlight = new AbortController();
    const signal = abortInFlight.signal;
    const attachSignal: HttpHook = {
      // Object.assign returns the same request object, now carrying the signal, so the rest of the
      // configuration is kept.
      onRequest: (request) => Object.assign(request, { signal }),
    };
    const error = failure(await client([attachSignal]).get("abort"));
    expect(error.kind).toBe("cancel");
    // Unlike a time-out or a refused connection, a cancellation does not count as a connection
    // problem.
    expect(NetworkError.connection(error)).toBe(false);
  });

  it("a request a hook refuses is cancelled and never sent", async () => {
    // Earlier tests have already filled the list, so the count is compared with its value before
    // the call, not with zero.
    const before = server.received.length;
    const refuse: HttpHook = { onRequest: (request) => Promise.reject(cancelledRequest(request)) };
    expect(failure(await client([refuse]).get("refused")).kind).toBe("cancel");
    expect(server.received.length).toBe(before);
  });

  it("a fault in our own code is not turned into a result", async () => {
    const broken: HttpHook = {
      onRequest: () => {
        throw new TypeError("bug");
      },
    };
    // The promise rejects with the original TypeError; as a left value, a programming error would
    // pass for a network failure.
    await expect(client([broken]).get("x")).rejects.toThrow(TypeError);
  });
});

describe("what is sent", () => {
  async function lastUrlOf(send: Promise<unknown>): Promise<string> {
    // The reply is awaited first, so the newest entry belongs to this request as long as no other
    // is in flight.
    await send;
    return server.received[server.received.length - 1].url;
  }

  // Leading, doubled and missing slashes all have to collapse into one at the join: "/identity"
  // with "/oauth/token/" and "//identity//" with "oauth/token/" reach the same URL.
  it.each([
    ["oauth/token/", `/identity/`],
    ["/oauth/token/", `/identity/`],
    ["oauth//token/", `/identity/`],
    ["oauth/token/", `//identity//`],
    ["/oauth/token/", `/identity`],
  ])("path %s on base …%s reaches /identity/oauth/token/", async (path, basePath) => {
    const url = await lastUrlOf(client([], server.url + basePath).get(path));
    expect(url).toBe("/identity/oauth/token/");
  });

  it("percent-encodes query texts, ':' and '+' of an instant included", async () => {
    // The formatted instant ends in "+00:00"; a bare "+" in a query is commonly read as a space,
    // so it has to travel as %2B.
    const from = DateFormatApiUtil.dateFormat.format(DateTime.fromISO("2025-02-01T09:05:00Z"));
    const url = await lastUrlOf(
      client().get("booking/v2/app/bookings", {
        queryParameters: { from, includeCancelled: false, size: 4, name: "a b&c", skipped: undefined },
      }),
    );
    // An undefined parameter disappears altogether, while false is still sent; a space becomes
    // %20, not "+".
    expect(url).toBe(
      "/api/booking/v2/app/bookings?from=2025-02-01T09%3A05%3A00.000%2B00%3A00&includeCancelled=false&size=4&name=a%20b%26c",
    );
  });

  it("appends the query with '&' to a path that already holds one", async () => {
    const url = await lastUrlOf(client().get("search?q=1", { queryParameters: { page: 2 } }));
    expect(url).toBe("/api/search?q=1&page=2");
  });

  it("sends headers, JSON bodies and no body when none is given", async () => {
    const api = client();
    await api.get("a", { headers: { "Quarn-Restaurant-External-ID": "r-1" } });
    await api.post("b", { body: { guid: "g", tables: ["t1"], note: null } });
    await api.post("c");
    await api.patch("d", { body: { size: 2 }, queryParameters: { force: true } });
    // Each call above was awaited in turn, so the last four entries are in sending order.
    const [get, post, empty, patch] = server.received.slice(-4);
    // Node lower-cases incoming header names, hence the different spelling from the one sent.
    expect(get.headers["quarn-restaurant-external-id"]).toBe("r-1");
    // The null note must survive: dropping it would turn an explicit null into a missing field.
    expect([post.method, post.headers["content-type"], JSON.parse(post.body)]).toEqual([
      "POST",
      "application/json",
      { guid: "g", tables: ["t1"], note: null },
    ]);
    expect(empty.body).toBe("");
    expect([patch.method, patch.url, JSON.parse(patch.body)]).toEqual([
      "PATCH",
      "/api/d?force=true",
      { size: 2 },
    ]);
  });

  it("hands back the decoded JSON body", async () => {
    const result = await client().get("hello");
    expect(isRight(result) && result.value.data).toEqual({
      message: null,
      results: [{ path: "/api/hello" }],
    });
  });
});

describe("no token in an error's text", () => {
  it.each([
    ["status/500", "serverError"],
    ["status/404", "notFound"],
    ["status/401", "unauthorized"],
    ["status/400", "badRequest"],
    ["hang", "timeout"],
    ["drop", "connectionError"],
  ])("%s", async (path, kind) => {
    // For the status paths the token is in the request header and, through the server's echo, in
    // the reply body too; "hang" and "drop" get no reply, so there it can only come from the
    // request.
    const error = failure(await client([withToken]).get(path));
    expect(error.kind).toBe(kind);
    expect(NetworkError.toText(error)).not.toContain(SECRET);
    const domain = asDomainError(error);
    // Only an UnexpectedError has a detail; for other domain errors the message alone is searched.
    expect(`${domain.message} ${domain instanceof UnexpectedError ? domain.detail : ""}`).not.toContain(
      SECRET,
    );
  });

  it("the detail names method, path, status and failure kind", async () => {
    const domain = asDomainError(failure(await client([withToken]).get("status/500")));
    // The path includes the base URL's "/api" but no host, and the echoed reply body does not
    // appear.
    expect(domain instanceof UnexpectedError && domain.detail).toBe(
      "TransportError(method: GET, path: /api/status/500, status: 500, failure: badResponse, code: ERR_BAD_RESPONSE)",
    );
  });

  it("a cancelled request's detail holds no token either", async () => {
    const refuse: HttpHook = {
      onRequest: (request: InternalAxiosRequestConfig) => Promise.reject(cancelledRequest(request)),
    };
    const domain = asDomainError(failure(await client([withToken, refuse]).get("x")));
    // The status is null because the request was refused before any reply could exist.
    expect(domain instanceof UnexpectedError && domain.detail).toBe(
      "TransportError(method: GET, path: /api/x, status: null, failure: cancel, code: ERR_CANCELED)",
    );
  });
});
