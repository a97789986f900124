/*
 * Starts one back end on a local port and sends it bad JSON, wrong content types and malformed
 * HTTP, checking the status and that it still serves afterwards. Later cases check response
 * headers and what the printed lines and the request log keep of private text. The backend and the
 * printed lines are shared by all cases, so a case that reads them must allow for earlier
 * requests.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../backend";

let backend: Backend;
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from backend.url.
  backend = await createBackend({ port: 0, print: (line) => lines.push(line) });
});
afterAll(() => backend.close());

const url = (path: string) => `${backend.url}/${path}`;

/** Sends raw bytes and gives back the status line of the answer, or "" when the socket closed without one. */
function rawRequest(bytes: string): Promise<string> {
  const { port } = new URL(backend.url);
  return new Promise((resolve) => {
    // A bare socket is used because fetch would not send a malformed request line.
    const socket = connect(Number(port), "127.0.0.1", () => socket.write(bytes));
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
    });
    // Without a listener an error event would be thrown; close still follows it and settles the
    // promise.
    socket.on("error", () => {});
    socket.on("close", () => resolve(answer.split("\r\n")[0] ?? ""));
  });
}

/**
 * deep(2) gives "[[]]", which is valid JSON, so depth is the sole reason to refuse it.
 */
const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
const json = { "Content-Type": "application/json" };

describe("the local back end under bad input", () => {
  it.each([
    ["JSON nested 5,000 deep, before authentication", "users/v1/devices/tables", json, deep(5000), 400],
    ["JSON nested 65 deep", "users/v1/devices/tables", json, deep(65), 400],
    ["a body over 1 MB", "users/v1/devices/tables", json, `"${"x".repeat(1_100_000)}"`, 413],
    ["malformed JSON", "users/v1/devices/tables", json, '{"restaurantGuid": ', 400],
    ["JSON sent as text/plain", "users/v1/devices/tables", { "Content-Type": "text/plain" }, "{}", 415],
    [
      "a form sent to a JSON route",
      "users/v1/devices/tables",
      { "Content-Type": "application/x-www-form-urlencoded" },
      "restaurantGuid=x",
      415,
    ],
    ["JSON without a Content-Type", "users/v1/devices/tables", {}, "{}", 415],
  ])("answers %s with its 4xx and keeps serving", async (_case, path, headers, body, status) => {
    // No Authorization header is sent, so these statuses show that the body is judged before the
    // caller is.
    const res = await fetch(url(path), { method: "POST", headers, body });
    expect(res.status).toBe(status);
    // A refused request still gets the usual envelope, with an empty results list.
    expect((await res.json()).results).toEqual([]);
    expect((await fetch(url("health"))).status).toBe(200);
  });

  it.each([
    ["a 20 kB URL", `GET /${"a".repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, "HTTP/1.1 431"],
    [
      "oversized headers",
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${"b".repeat(20_000)}\r\n\r\n`,
      "HTTP/1.1 431",
    ],
    ["a garbage request line", "BLAH\u0001 nonsense\r\n\r\n", "HTTP/1.1 400"],
  ])("answers malformed HTTP (%s) with Node's own status and keeps serving", async (_case, bytes, status) => {
    // The trailing space makes the status code match as a whole.
    expect(await rawRequest(bytes)).toMatch(new RegExp(`^${status} `));
    expect((await fetch(url("health"))).status).toBe(200);
  });

  it("serves every answer with nosniff and no referrer", async () => {
    // Covers a plain answer, an unknown path and the sign-in route.
    for (const res of [
      await fetch(url("health")),
      await fetch(url("nowhere")),
      await fetch(url("identity/authorize")),
    ]) {
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    }
  });

  it("prints no e-mail, query or body text: method, path, status and the restaurant only", async () => {
    // Emptied in place, since the print callback pushes to this same array; lines of earlier cases
    // would otherwise be searched too.
    lines.length = 0;
    await fetch(url("identity/authorize"), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "transaction=t&email=guest%40example.com",
    });
    await fetch(url("booking/v2/app/guestSearch?query=5550123"), {
      method: "POST",
      headers: { ...json, "Quarn-Restaurant-External-ID": "r-1" },
      body: JSON.stringify({ guestNotes: "allergic to nuts" }),
    });
    const printed = lines.join("\n");
    for (const secret of ["guest%40", "@example.com", "5550123", "allergic", "query="]) {
      expect(printed).not.toContain(secret);
    }
    // The requests are awaited in turn, so the last line belongs to the guest search; its query is
    // missing from the path.
    expect(lines.at(-1)).toMatch(
      /^POST \/booking\/v2\/app\/guestSearch -> 4\d\d \d+ms auth=no restaurant=r-1$/,
    );
    // The header case above also requested this path, but with GET, so the method is needed to
    // find the form post. Its e-mail is masked while the transaction stays readable.
    expect(
      backend.log.all().find((e) => e.method === "POST" && e.path === "identity/authorize")?.body,
    ).toEqual({
      transaction: "t",
      email: "[redacted]",
    });
  });
});
