import { type Either, isLeft } from "../../shared_domain/either";
import { asDomainError, type DomainError } from "../../shared_domain/model/domain_error";
import type { NetworkError } from "../networking/network_error";

/**
 * The value of a successful call; a failed one throws its domain error. `mapError` may give a
 * call's own error for a failure kind, or undefined for the usual mapping.
 */
export function domainReply<T>(
  reply: Either<NetworkError, T>,
  mapError?: (error: NetworkError) => DomainError | undefined,
): T {
  if (isLeft(reply)) throw mapError?.(reply.value) ?? asDomainError(reply.value);
  return reply.value;
}
