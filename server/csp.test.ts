/*
 * Checks the policy string built from environment values, first with the back ends alone and then
 * with two service keys added.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp";

/**
 * All three share one origin, so paths are dropped and the policy lists it once.
 */
const local = {
  VITE_AUTH_DOMAIN: "http://127.0.0.1:8787/identity/",
  VITE_BOOKING_DOMAIN: "http://127.0.0.1:8787/",
  VITE_CLOUD_SYNC_HOST: "http://127.0.0.1:8787",
};

describe("contentSecurityPolicy", () => {
  it("allows connections only to the configured back ends while no service key is set", () => {
    const csp = contentSecurityPolicy(local);
    // The closing semicolon proves that nothing follows the back end in the list.
    expect(csp).toContain("connect-src 'self' http://127.0.0.1:8787;");
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("style-src 'self';");
    expect(csp).not.toContain("unsafe");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'none'");
  });

  it("opens a service's host only when its key is set", () => {
    const csp = contentSecurityPolicy({
      ...local,
      VITE_SENTRY_DSN: "https://abc@o1.ingest.example.io/42",
      VITE_LAUNCHDARKLY_KEY: "client-id",
    });
    // The DSN is cut down to its origin: the key before the @ and the path /42 are gone.
    expect(csp).toContain("https://o1.ingest.example.io");
    expect(csp).toContain("https://clientstream.launchdarkly.com");
    expect(csp).not.toContain("amplitude");
  });
});
