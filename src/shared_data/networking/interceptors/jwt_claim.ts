import { decodeJwt } from "jose";

/**
 * The payloads of the last few tokens read: every request reads the same device and user tokens,
 * and decoding them again each time is most of what its hooks cost. `null`: not a JWT.
 */
const decoded = new Map<string, Readonly<Record<string, unknown>> | null>();
const KEPT_TOKENS = 4;

function payloadOf(token: string): Readonly<Record<string, unknown>> | null {
  const known = decoded.get(token);
  if (known !== undefined) return known;
  let payload: Readonly<Record<string, unknown>> | null;
  try {
    payload = Object.freeze(decodeJwt(token));
  } catch {
    payload = null;
  }
  if (decoded.size >= KEPT_TOKENS) decoded.delete(decoded.keys().next().value as string);
  decoded.set(token, payload);
  return payload;
}

/**
 * One claim of a JWT's payload, signature unchecked; none when the token is not a JWT, its
 * payload is not JSON, or the claim is absent. The caller checks the claim's type.
 */
export function jwtClaim(token: string, claim: string): unknown {
  const payload = payloadOf(token);
  return payload === null || !Object.hasOwn(payload, claim) ? undefined : payload[claim];
}

/** A time claim ("iat", "exp") in milliseconds since the epoch; none unless it is a finite number. */
export function jwtTimeClaimMs(token: string, claim: "iat" | "exp"): number | undefined {
  const value = jwtClaim(token, claim);
  return typeof value === "number" && Number.isFinite(value) ? value * 1000 : undefined;
}
