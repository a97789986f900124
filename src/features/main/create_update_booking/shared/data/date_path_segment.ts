import { NetworkError } from "../../../../../shared_data/networking/network_error";
import { TransportError } from "../../../../../shared_data/networking/transport_error";
import { type Either, left, right } from "../../../../../shared_domain/either";

/**
 * A day's text as one URL path segment, percent-encoded so that a "/" or "?" in it cannot
 * reach another endpoint. An empty date would address the collection ("blocks/" lists every
 * day), so the call is refused as a bad request before anything is sent.
 */
export function datePathSegment(
  date: string,
  request: { readonly method: string; readonly path: string },
): Either<NetworkError, string> {
  if (date.trim().length === 0) {
    return left(
      NetworkError.badRequest(
        new TransportError({
          failure: "cancel",
          method: request.method,
          path: request.path,
          status: null,
          statusMessage: "Empty date: request not sent",
          code: "ERR_EMPTY_DATE",
          responseData: undefined,
        }),
      ),
    );
  }
  return right(encodeURIComponent(date));
}
