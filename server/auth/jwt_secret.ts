import { randomBytes } from "node:crypto";

const MIN_SECRET_BYTES = 32;

/**
 * The HS256 signing key: BACKEND_JWT_SECRET when it is set, otherwise a random key of this
 * process, so no token outlives the back end that issued it and no key sits in the repo.
 */
export function jwtSecret(fromEnv: string | undefined): Uint8Array {
  if (fromEnv === undefined || fromEnv === "") return new Uint8Array(randomBytes(MIN_SECRET_BYTES));
  const key = new TextEncoder().encode(fromEnv);
  if (key.length < MIN_SECRET_BYTES) {
    throw new Error(`BACKEND_JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
  }
  return key;
}
