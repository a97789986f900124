/**
 * The one <style> element the app needs: the scroll lock that react-remove-scroll-bar puts under
 * the modal dialogs, popovers and menus, as it reads on a page without a classic scroll bar (a
 * tablet's or a phone's). Its hash changes when that library's text does; the browser test of the
 * policy then fails. React's `style` props are set through the DOM, which the policy never blocks.
 */
const SCROLL_LOCK_STYLE_HASH = "'sha256-nzTgYzXYDNe6BAHiiI7NNlfK8n/auuOAhh2t92YvuXo='";

/** The Content-Security-Policy the app is served with: scripts only from its own origin, and connections only to the configured back-end hosts. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const backEnds = ["VITE_AUTH_DOMAIN", "VITE_BOOKING_DOMAIN", "VITE_CLOUD_SYNC_HOST"]
    .map((key) => originOf(env[key]))
    .filter((origin): origin is string => origin !== undefined);
  const connect = ["'self'", ...new Set([...backEnds, ...serviceHosts(env)])].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${SCROLL_LOCK_STYLE_HASH}`,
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
