/*
 * Checks how a failed network call becomes a domain error, and how those errors compare. One
 * shared transport error is wrapped in the different network error kinds, or copied with another
 * status and body, and passed through asDomainError. The result is a connection error, a plain
 * unexpected error, or a refusal that shows the server's own message. The last tests cover the
 * error classes without a network call and the small message model.
 */
import { describe, expect, it } from "vitest";
import { NetworkError } from "../../shared_data/networking/network_error";
import { TransportError } from "../../shared_data/networking/transport_error";
import { deepEqual } from "../util/equality";
import {
  asDomainError,
  DomainError,
  PhoneNotValidError,
  RefusedRequestError,
  ServerConnectionError,
  UnexpectedError,
} from "./domain_error";
import { messageModel } from "./message_model";

/**
 * The body has a message, but a 404 is neither 400 nor 409, so asDomainError ignores that message
 * for whichever kind wraps this snapshot.
 */
const snapshot = new TransportError({
  failure: "badResponse",
  method: "GET",
  path: "/booking/v1/app/guest/g-1",
  status: 404,
  statusMessage: "Not Found",
  code: "ERR_BAD_REQUEST",
  responseData: { message: "no such guest" },
});

describe("asDomainError", () => {
  it.each([NetworkError.timeout(snapshot), NetworkError.connectionError(snapshot)])(
    "$kind is a connection error",
    (error) => {
      const domain = asDomainError(error);
      expect(domain).toBeInstanceOf(ServerConnectionError);
      expect(domain.message).toBe("Error: Could not connect to server, try again.");
    },
  );

  // badRequest is in this list because the status decides, not the kind: around a 404 it stays a
  // plain unexpected error.
  it.each([
    NetworkError.serverError(snapshot),
    NetworkError.unhandledResponse(snapshot),
    NetworkError.cancel(snapshot),
    NetworkError.badRequest(snapshot),
    NetworkError.unauthorized(snapshot),
    NetworkError.forbidden(snapshot),
    NetworkError.notFound(snapshot),
  ])("$kind is unexpected, with the failed request as its detail", (error) => {
    const domain = asDomainError(error);
    expect(domain).toBeInstanceOf(UnexpectedError);
    expect(domain.message).toBe("Something went wrong");
    expect((domain as UnexpectedError).detail).toBe(
      "TransportError(method: GET, path: /booking/v1/app/guest/g-1, status: 404, failure: badResponse, code: ERR_BAD_REQUEST)",
    );
  });

  it.each([
    [400, "badRequest", { message: "Invalid request body: partySize: must be a whole number from 1 to 500" }],
    [409, "serverError", { message: " This booking was cancelled and can no longer be changed " }],
  ] as const)("a %i with a message shows that message, and is still unexpected", (status, kind, data) => {
    // Status and body come after the spread, so they replace the snapshot's 404 and its message.
    const refused = new TransportError({ ...snapshot, status, responseData: data });
    const domain = asDomainError(NetworkError[kind](refused));
    expect(domain).toBeInstanceOf(RefusedRequestError);
    expect(domain).toBeInstanceOf(UnexpectedError);
    // The 409 text has a space at each end, so this also pins the trimming.
    expect(domain.message).toBe(data.message.trim());
    expect((domain as UnexpectedError).detail).toBe(String(refused));
  });

  // Each row fails one condition for a refusal: "  " trims to nothing, 404 and 500 have the wrong
  // status, and a text body is not an object with a message.
  it.each([
    ["a 400 without a message", 400, { message: null, results: [] }],
    ["a 400 of an OAuth error", 400, { error: "invalid_grant" }],
    ["a 400 with a blank message", 400, { message: "  " }],
    ["a 404 with a message", 404, { message: "no such guest" }],
    ["a 500 with a message", 500, { message: "Internal server error" }],
    ["a 409 whose body is text", 409, "conflict"],
  ])("%s stays 'Something went wrong'", (_case, status, data) => {
    const error = new TransportError({ ...snapshot, status, responseData: data });
    const domain = asDomainError(
      status === 400 ? NetworkError.badRequest(error) : NetworkError.serverError(error),
    );
    expect(domain).not.toBeInstanceOf(RefusedRequestError);
    expect(domain.message).toBe("Something went wrong");
  });

  it("a parse error's detail is its message", () => {
    // A parse error has no status to look at, so refusalReason leaves before reading one; the
    // second argument does not reach the detail.
    const domain = asDomainError(NetworkError.parseError("parseJson error:bad", "trace"));
    expect((domain as UnexpectedError).detail).toBe("parseJson error:bad");
  });
});

describe("DomainError", () => {
  it("an unexpected error without a detail says the same thing twice", () => {
    const error = new UnexpectedError();
    expect([error.message, error.detail]).toEqual(["Something went wrong", "Something went wrong"]);
  });

  it("all kinds are domain errors with their texts", () => {
    // The "x" goes to the detail alone, which is why the message expected below is still the
    // general one.
    const kinds = [new ServerConnectionError(), new UnexpectedError("x"), new PhoneNotValidError()];
    expect(kinds.every((e) => e instanceof DomainError && e instanceof Error)).toBe(true);
    expect(kinds.map((e) => [e.name, e.message])).toEqual([
      ["ServerConnectionError", "Error: Could not connect to server, try again."],
      ["UnexpectedError", "Something went wrong"],
      ["PhoneNotValidError", "Something went wrong"],
    ]);
  });

  it("compares by identity, so a repeated failure is a new state", () => {
    const error = new UnexpectedError("x");
    expect(deepEqual(error, error)).toBe(true);
    expect(deepEqual(new UnexpectedError("x"), new UnexpectedError("x"))).toBe(false);
    // Identity holds inside a plain object too, so two states that differ just in their error
    // instance are unequal.
    expect(deepEqual({ error: new ServerConnectionError() }, { error: new ServerConnectionError() })).toBe(
      false,
    );
  });
});

// Null becomes the empty text, while an undefined result is passed on unchanged.
it("a message model without a server message holds the empty text", () => {
  expect(messageModel(null, 1)).toEqual({ message: "", result: 1 });
  expect(messageModel("Seated", undefined)).toEqual({ message: "Seated", result: undefined });
});
