/** The Content-Security-Policy the app is served with: scripts only from its own origin, and connections only to the configured back-end hosts. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const backEnds = ["VITE_AUTH_DOMAIN", "VITE_BOOKING_DOMAIN", "VITE_CLOUD_SYNC_HOST"]
    .map((key) => originOf(env[key]))
    .filter((origin): origin is string => origin !== undefined);
  const connect = ["'self'", ...new Set([...backEnds, ...serviceHosts(env)])].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // No <style> element and no inline style sheet: the dialogs draw their own barrier instead of
    // a scroll lock's style element, and React's `style` props go through the DOM, which the
    // policy never blocks. A library that adds one shows as a violation in the browser tests.
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join("; ");
}

// A third-party service is reachable only when its key is set; without one it is off anyway.
function serviceHosts(env: Record<string, string | undefined>): string[] {
  const hosts: string[] = [];
  if (env.VITE_LAUNCHDARKLY_KEY) {
    hosts.push(
      "https://app.launchdarkly.com",
      "https://clientstream.launchdarkly.com",
      "https://events.launchdarkly.com",
    );
  }
  if (env.VITE_AMPLITUDE_KEY) hosts.push("https://api2.amplitude.com");
  // The US1 site takes events on the bare intake host, the other sites on sub-domains of it.
  if (env.VITE_DATADOG_CLIENT_TOKEN)
    hosts.push("https://browser-intake-datadoghq.com", "https://*.browser-intake-datadoghq.com");
  const sentry = originOf(env.VITE_SENTRY_DSN);
  if (sentry) hosts.push(sentry);
  return hosts;
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
