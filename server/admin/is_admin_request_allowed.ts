import { isLoopbackAddress } from "../http/is_loopback_address";

const LOOPBACK_HOSTS = new Set(["localhost", "[::1]"]);

/**
 * The admin endpoints answer only a caller on this machine: a loopback peer, a loopback Host (so a page
 * reached by DNS rebinding cannot use them) and no Origin other than the app's (so no other page can).
 */
export function isAdminRequestAllowed(request: {
  peer: string | undefined;
  host: string | undefined;
  origin: string | undefined;
  isAppOrigin: (origin: string) => boolean;
}): boolean {
  if (!isLoopbackAddress(request.peer)) return false;
  if (!request.host || !isLoopbackHost(request.host)) return false;
  return request.origin === undefined || request.isAppOrigin(request.origin);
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
