/*
 * Feeds hand-built axios errors to the mapping and checks the resulting case, then checks the
 * helpers of NetworkError on one value of each case. The errors differ in code, message, response
 * and cause, the four things the classification looks at. One test compares a whole snapshot, to
 * pin down which request and reply details are kept.
 */
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { mapTransportError } from "./map_transport_error";
import { NetworkError } from "./network_error";
import { TransportError } from "./transport_error";

/**
 * The lower-case method and the split address matter to the snapshot test, which expects "GET" and
 * "/base/booking/x", without the host.
 */
const config = {
  method: "get",
  baseURL: "http://h/base/",
  url: "booking/x",
  headers: {},
} as InternalAxiosRequestConfig;

function withCode(
  code: string | undefined,
  message = "failed",
  response?: Partial<AxiosResponse>,
): AxiosError {
  return new AxiosError(message, code, config, undefined, response as AxiosResponse | undefined);
}

/**
 * Leaves the error's own code undefined, so that only the code of its cause can decide the result.
 */
function causedBy(cause: unknown): AxiosError {
  const error = new AxiosError("failed", undefined, config);
  Object.defineProperty(error, "cause", { value: cause });
  return error;
}

// Failures that cannot be made on demand over a loopback socket.
describe("mapTransportError", () => {
  // Several rows share a code and differ elsewhere: ECONNABORTED is a time-out or a cancellation
  // depending on its message. A status of 0 is stored as null, so that reply counts as unhandled
  // and not as a server error.
  it.each<[string, AxiosError, NetworkError["kind"]]>([
    ["a clarified time-out", withCode("ETIMEDOUT", "timeout of 10000ms exceeded"), "timeout"],
    ["an unclarified time-out", withCode("ECONNABORTED", "timeout of 10000ms exceeded"), "timeout"],
    ["a browser abort", withCode("ECONNABORTED", "Request aborted"), "cancel"],
    ["a cancellation", new CanceledError(undefined, config), "cancel"],
    ["a browser network error", withCode("ERR_NETWORK", "Network Error"), "connectionError"],
    ["a self-signed certificate", withCode("DEPTH_ZERO_SELF_SIGNED_CERT"), "serverError"],
    ["an expired certificate", withCode("CERT_HAS_EXPIRED"), "serverError"],
    ["a bad response without a reply", withCode("ERR_BAD_RESPONSE"), "unhandledResponse"],
    ["a reply without a status code", withCode("ERR_BAD_RESPONSE", "x", { status: 0 }), "unhandledResponse"],
    ["an unknown failure from a socket error", withCode("ECONNRESET", "socket hang up"), "connectionError"],
    ["a socket error behind another error", causedBy({ code: "ECONNREFUSED" }), "connectionError"],
    ["an unknown failure from anything else", causedBy(new TypeError("boom")), "unhandledResponse"],
    ["an unknown failure with nothing attached", withCode(undefined), "unhandledResponse"],
  ])("%s gives %s", (_name, error, kind) => {
    expect(mapTransportError(error).kind).toBe(kind);
  });

  it("keeps a snapshot of the request, not the request", () => {
    const error = withCode("ERR_BAD_REQUEST", "Request failed with status code 400", {
      status: 400,
      statusText: "Bad Request",
      data: { message: "Phone number is invalid" },
    });
    // Comparing against a newly built error means that a request config or headers carried along
    // in the snapshot would show up as a difference.
    expect(mapTransportError(error)).toEqual(
      NetworkError.badRequest(
        new TransportError({
          failure: "badResponse",
          method: "GET",
          path: "/base/booking/x",
          status: 400,
          statusMessage: "Bad Request",
          code: "ERR_BAD_REQUEST",
          responseData: { message: "Phone number is invalid" },
        }),
      ),
    );
  });
});

describe("NetworkError", () => {
  // With each detail absent, the text form has to print "null" for the missing ones.
  const snapshot = new TransportError({
    failure: "unknown",
    method: null,
    path: null,
    status: null,
    statusMessage: null,
    code: null,
    responseData: undefined,
  });
  // The order matters: the text test picks notFound by index 8 and parseError by index 9.
  const all: NetworkError[] = [
    NetworkError.timeout(snapshot),
    NetworkError.serverError(snapshot),
    NetworkError.unhandledResponse(snapshot),
    NetworkError.cancel(snapshot),
    NetworkError.connectionError(snapshot),
    NetworkError.badRequest(snapshot),
    NetworkError.unauthorized(snapshot),
    NetworkError.forbidden(snapshot),
    NetworkError.notFound(snapshot),
    NetworkError.parseError("parseJson error:x", "trace"),
  ];

  it("counts only a time-out and a connection error as a connection problem", () => {
    // Runs over the full list, so a case wrongly counted as a connection problem fails here as
    // well as one left out.
    expect(all.filter(NetworkError.connection).map((e) => e.kind)).toEqual(["timeout", "connectionError"]);
  });

  it("writes its text form", () => {
    expect(NetworkError.toText(all[8])).toBe(
      "NetworkError.notFound(error: TransportError(method: null, path: null, status: null, failure: unknown, code: null))",
    );
    expect(NetworkError.toText(all[9])).toBe(
      "NetworkError.parseError(error: parseJson error:x, stackTrace: trace)",
    );
  });
});
