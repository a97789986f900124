import type { NetworkError } from "../../shared_data/networking/network_error";
import { identityCompared } from "../util/equality";

const SOMETHING_WENT_WRONG = "Something went wrong";

/**
 * What repositories throw and state holders catch. Compared by identity, so a state holding
 * the same kind of error twice in a row still reads as a new state and shows its notice again.
 */
export abstract class DomainError extends Error {
  readonly [identityCompared] = true;
}

export class ServerConnectionError extends DomainError {
  constructor() {
    super("Error: Could not connect to server, try again.");
    // Set by hand: class names do not survive minification.
    this.name = "ServerConnectionError";
  }
}

export class UnexpectedError extends DomainError {
  /** The cause, for logs; never shown to the host. */
  readonly detail: string;

  constructor(detail: string = SOMETHING_WENT_WRONG) {
    super(SOMETHING_WENT_WRONG);
    this.name = "UnexpectedError";
    this.detail = detail;
  }
}

/**
 * A call the back end refused with a reason of its own: a 400 or a 409 whose reply carries a
 * message. The host sees that message; anything that handles an unexpected error handles this one.
 */
export class RefusedRequestError extends UnexpectedError {
  constructor(reason: string, detail: string) {
    super(detail);
    this.name = "RefusedRequestError";
    this.message = reason;
  }
}

export class PhoneNotValidError extends DomainError {
  constructor() {
    super(SOMETHING_WENT_WRONG);
    this.name = "PhoneNotValidError";
  }
}

/**
 * The domain error for a failed call: unreachable back end or otherwise. The detail is the
 * failure's own text form, which holds method, path, status and failure kind but no header.
 */
export function asDomainError(error: NetworkError): DomainError {
  switch (error.kind) {
    case "timeout":
    case "connectionError":
      return new ServerConnectionError();
    default: {
      const reason = refusalReason(error);
      const detail = String(error.error);
      return reason === undefined ? new UnexpectedError(detail) : new RefusedRequestError(reason, detail);
    }
  }
}

/** The message of a refused request (400, or 409 for a change that came too late), if it gives one. */
function refusalReason(error: NetworkError): string | undefined {
  if (error.kind === "parseError" || (error.error.status !== 400 && error.error.status !== 409))
    return undefined;
  const data = error.error.responseData;
  const message =
    typeof data === "object" && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof message === "string" && message.trim() !== "" ? message.trim() : undefined;
}
