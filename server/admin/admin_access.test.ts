/*
 * Checks who may use the admin routes and where their key comes from. The route tests call one
 * running back end over HTTP, started with a known key, and its printed lines are collected for
 * the origin test. The last table calls adminRefusal directly, since peers such as a network
 * address cannot be produced from a local test.
 */
import { request } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Backend, createBackend } from "../backend";
import { adminFetch } from "../testing/admin_fetch";
import { ADMIN_KEY_HEADER, adminRefusal } from "./admin_access";

const KEY = "local-test-key-0123456789";
const lines: string[] = [];
let backend: Backend;

// Port 0 lets the system pick a free port, so calls have to go through backend.url.
beforeAll(async () => {
  backend = await createBackend({ port: 0, adminKey: KEY, print: (line) => lines.push(line) });
});
afterAll(() => backend.close());
// Undoes the stubbed BACKEND_ADMIN_KEY, so it does not leak into a later test.
afterEach(() => vi.unstubAllEnvs());

/**
 * Sends just the headers given, unlike adminFetch, which brings the key itself. The body is left
 * out except for POST, as fetch throws on a GET with one.
 */
const call = (path: string, headers: Record<string, string>, method = "GET") =>
  fetch(`${backend.url}/__admin/${path}`, { method, headers, body: method === "POST" ? "{}" : undefined });

describe("the admin routes", () => {
  it.each([
    ["tokens", "POST"],
    ["log", "GET"],
    ["faults", "DELETE"],
  ])("answer %s only with the key of this start", async (path, method) => {
    const none = await call(path, {}, method);
    expect(none.status).toBe(401);
    expect((await none.json()).message).toContain(ADMIN_KEY_HEADER);
    // The right key plus one character: a key that is present but wrong gets 403, while a missing
    // one gets 401.
    const wrong = await call(path, { [ADMIN_KEY_HEADER]: `${KEY}x` }, method);
    expect(wrong.status).toBe(403);
    expect(await wrong.json()).toEqual({ message: "Wrong admin key", results: [] });
    expect((await call(path, { [ADMIN_KEY_HEADER]: KEY }, method)).status).toBe(200);
    expect((await adminFetch(backend, path, { method, body: method === "POST" ? {} : undefined })).ok).toBe(
      true,
    );
  });

  it("never answer a request with an Origin, the app's own included, nor its preflight", async () => {
    // "null" is the text browsers send for an opaque origin, such as a sandboxed frame.
    // adminRefusal looks at Origin before the key, so the right key does not help here.
    for (const origin of ["http://127.0.0.1:4173", "http://evil.example", "null"]) {
      const res = await call("tokens", { [ADMIN_KEY_HEADER]: KEY, Origin: origin }, "POST");
      expect(res.status).toBe(403);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
      const body = await res.json();
      expect(body.results).toEqual([]);
      expect(JSON.stringify(body)).not.toContain("Token");
    }
    // The question a browser asks before sending a custom header across origins. Refused and
    // without an allow-origin header, it stops the real request from being sent.
    const preflight = await fetch(`${backend.url}/__admin/tokens`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:4173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": ADMIN_KEY_HEADER,
      },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    expect(lines.some((l) => l.startsWith("POST /__admin/tokens -> 403"))).toBe(true);
  });

  it("refuse a Host that is not this machine, key or not", async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // node:http sends the Host it is given, whereas fetch derives it from the URL. Peer and key
      // are both good here, so the Host alone causes the 403.
      request(
        `${backend.url}/__admin/log`,
        { headers: { [ADMIN_KEY_HEADER]: KEY, Host: "rebound.example:8787" } },
        (res) => {
          // Drains the unread body so the connection can finish.
          res.resume();
          resolve(res.statusCode);
        },
      )
        .on("error", reject)
        .end();
    });
    expect(status).toBe(403);
  });
});

describe("the admin key", () => {
  it("is the one given, else BACKEND_ADMIN_KEY, else a new random one per start", async () => {
    expect(backend.adminKey).toBe(KEY);
    vi.stubEnv("BACKEND_ADMIN_KEY", "from-the-environment");
    const fromEnv = await createBackend({ port: 0, print: () => {} });
    expect(fromEnv.adminKey).toBe("from-the-environment");
    expect((await adminFetch(fromEnv, "log")).status).toBe(200);
    await fromEnv.close();

    vi.stubEnv("BACKEND_ADMIN_KEY", "");
    const first = await createBackend({ port: 0, print: () => {} });
    const second = await createBackend({ port: 0, print: () => {} });
    // 24 random bytes make exactly 32 base64url characters, with no padding.
    expect(first.adminKey.length).toBeGreaterThanOrEqual(32);
    expect(first.adminKey).not.toBe(second.adminKey);
    const crossed = await fetch(`${first.url}/__admin/log`, {
      headers: { [ADMIN_KEY_HEADER]: second.adminKey },
    });
    expect(crossed.status).toBe(403);
    await Promise.all([first.close(), second.close()]);
  });

  it("refuses a key that cannot travel as a header value", async () => {
    // The space falls outside the visible ASCII range adminKeyOf accepts, so the start itself
    // fails and there is no back end to close.
    await expect(createBackend({ port: 0, adminKey: "two words", print: () => {} })).rejects.toThrow(
      /admin key/,
    );
  });

  it.each([
    ["loopback peer and Host, the key", "127.0.0.1", "127.0.0.1:8787", undefined, KEY, undefined],
    ["an IPv6 loopback peer", "::1", "[::1]:8787", undefined, KEY, undefined],
    ["a mapped IPv4 loopback peer", "::ffff:127.0.0.1", "localhost:8787", undefined, KEY, undefined],
    ["a peer on the network", "192.168.1.20", "127.0.0.1:8787", undefined, KEY, 403],
    ["no peer address", undefined, "127.0.0.1:8787", undefined, KEY, 403],
    ["no Host", "127.0.0.1", undefined, undefined, KEY, 403],
    ["the app's origin", "127.0.0.1", "127.0.0.1:8787", "http://127.0.0.1:4173", KEY, 403],
    ["no key", "127.0.0.1", "127.0.0.1:8787", undefined, undefined, 401],
    ["a repeated key header", "127.0.0.1", "127.0.0.1:8787", undefined, [KEY, KEY], 403],
    ["a prefix of the key", "127.0.0.1", "127.0.0.1:8787", undefined, KEY.slice(0, -1), 403],
  ])("with %s", (_case, peer, host, origin, key, status) => {
    // An undefined status means the request is let in. A repeated header arrives here as an array
    // and fails as a wrong key. The prefix has 24 of the key's 25 characters; comparing digests
    // keeps the lengths equal, so it is refused rather than making timingSafeEqual throw.
    expect(adminRefusal({ peer, host, origin, key }, KEY)?.status).toBe(status);
  });
});
