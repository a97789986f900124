import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { HttpError } from "../http/http_error";
import { isLoopbackAddress } from "../http/is_loopback_address";

/** The request header that carries the admin key. */
export const ADMIN_KEY_HEADER = "x-admin-key";

const LOOPBACK_HOSTS = new Set(["localhost", "[::1]"]);
// Visible ASCII only: the key travels as a header value.
const KEY_TEXT = /^[\x21-\x7e]+$/;

/** The key given, else BACKEND_ADMIN_KEY, else a random one for this start. */
export function adminKeyOf(given: string | undefined, fromEnv: string | undefined): string {
  const key = given ?? (fromEnv === undefined || fromEnv.trim() === "" ? undefined : fromEnv.trim());
  if (key === undefined) return randomBytes(24).toString("base64url");
  if (!KEY_TEXT.test(key)) throw new Error("The admin key must be visible ASCII characters without spaces");
  return key;
}

/**
 * Why an admin request is refused, or none. Only a program on this machine that holds this start's
 * key gets in: a loopback peer, a loopback Host (so DNS rebinding cannot reach them), the key, and
 * no Origin at all, since no browser page may ever use them, the app's own included.
 */
export function adminRefusal(
  request: {
    readonly peer: string | undefined;
    readonly host: string | undefined;
    readonly origin: string | undefined;
    readonly key: string | string[] | undefined;
  },
  adminKey: string,
): HttpError | undefined {
  if (request.origin !== undefined) return new HttpError(403, "Admin endpoints never answer a browser page");
  if (!isLoopbackAddress(request.peer) || request.host === undefined || !isLoopbackHost(request.host))
    return new HttpError(403, "Admin endpoints answer local callers only");
  if (request.key === undefined || request.key === "")
    return new HttpError(401, `Admin endpoints need the ${ADMIN_KEY_HEADER} header`);
  if (typeof request.key !== "string" || !sameKey(request.key, adminKey))
    return new HttpError(403, "Wrong admin key");
  return undefined;
}

// Digests first: equal lengths for timingSafeEqual, and no early exit on the first differing byte.
function sameKey(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function isLoopbackHost(host: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return LOOPBACK_HOSTS.has(hostname) || isLoopbackAddress(hostname);
}
