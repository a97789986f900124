import { type Either, left, right } from "../../shared_domain/either";
import { NetworkError } from "./network_error";
import { TransportError } from "./transport_error";

type Build = (segment: string) => string;

/**
 * Puts `value` into a call's path percent-encoded as one segment, so a "/" or "?" in it cannot
 * reach another endpoint. An empty value would address the collection instead of the record
 * ("blocks/" lists every day), so that call is refused as a bad request and nothing is sent.
 */
function segmentPath(
  what: "guid" | "date",
  method: string,
  value: string,
  build: Build,
): Either<NetworkError, string> {
  if (value.trim() === "") {
    return left(
      NetworkError.badRequest(
        new TransportError({
          failure: "cancel",
          method: method.toUpperCase(),
          path: build(`<${what}>`),
          status: null,
          statusMessage: `Refused before sending: empty ${what} in the path`,
          code: what === "guid" ? "ERR_EMPTY_GUID" : "ERR_EMPTY_DATE",
          responseData: undefined,
        }),
      ),
    );
  }
  return right(build(encodeURIComponent(value)));
}

/** The path of a call with a guid or a "yyyy-MM-dd" date in it; `build` gets the encoded segment. */
export const PathSegment = {
  guid(method: string, guid: string, build: Build): Either<NetworkError, string> {
    return segmentPath("guid", method, guid, build);
  },

  date(method: string, date: string, build: Build): Either<NetworkError, string> {
    return segmentPath("date", method, date, build);
  },
};
