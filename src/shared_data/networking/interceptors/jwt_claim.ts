import { decodeJwt } from "jose";

/**
 * One claim of a JWT's payload, signature unchecked; none when the token is not a JWT, its
 * payload is not JSON, or the claim is absent. The caller checks the claim's type.
 */
export function jwtClaim(token: string, claim: string): unknown {
  try {
    return decodeJwt(token)[claim];
  } catch {
    return undefined;
  }
}

/** A time claim ("iat", "exp") in milliseconds since the epoch; none unless it is a finite number. */
export function jwtTimeClaimMs(token: string, claim: "iat" | "exp"): number | undefined {
  const value = jwtClaim(token, claim);
  return typeof value === "number" && Number.isFinite(value) ? value * 1000 : undefined;
}
