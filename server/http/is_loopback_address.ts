import { isIPv4 } from "node:net";

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped IPv6 forms; the admin endpoints answer nobody else. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const lower = address.toLowerCase();
  if (lower === "::1" || lower === "0:0:0:0:0:0:0:1") return true;
  const v4 = lower.startsWith("::ffff:") ? lower.slice("::ffff:".length) : lower;
  return isIPv4(v4) && v4.split(".")[0] === "127";
}
