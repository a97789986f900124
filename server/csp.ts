/** The Content-Security-Policy the app is served with: scripts only from its own origin, and connections only to the configured back-end hosts. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const backEnds = ["VITE_AUTH_DOMAIN", "VITE_BOOKING_DOMAIN", "VITE_CLOUD_SYNC_HOST"]
    .map((key) => originOf(env[key]))
    .filter((origin): origin is string => origin !== undefined);
  const connect = ["'self'", ...new Set(backEnds)].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Dialog libraries inject <style> elements for scroll locking.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join("; ");
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
