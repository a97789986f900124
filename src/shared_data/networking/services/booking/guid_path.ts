import { type Either, left, right } from "../../../../shared_domain/either";
import { NetworkError } from "../../network_error";
import { TransportError } from "../../transport_error";

/**
 * The path for a call that puts `guid` into its URL, the guid percent-encoded as one segment
 * ("/" or "?" in it cannot reach another endpoint). An empty guid would address the collection
 * instead of the record, so that call is refused as a bad request and nothing is sent.
 */
export function guidPath(
  method: string,
  guid: string,
  build: (segment: string) => string,
): Either<NetworkError, string> {
  if (guid.trim() === "") {
    return left(
      NetworkError.badRequest(
        new TransportError({
          failure: "badResponse",
          method: method.toUpperCase(),
          path: build("{guid}"),
          status: null,
          statusMessage: "Refused before sending: empty guid in the path",
          code: "ERR_EMPTY_GUID",
          responseData: undefined,
        }),
      ),
    );
  }
  return right(build(encodeURIComponent(guid)));
}
