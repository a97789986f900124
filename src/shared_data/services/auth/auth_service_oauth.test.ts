/*
 * Runs the OAuth sign-in against a back end started for the tests, with a fake page and an
 * in-memory session storage in place of the browser's. A sign-in spans two page loads: login
 * stores the pending sign-in and leaves for the authorize address, then a new service on the same
 * storage reads the callback address in resumeLogin. The helpers follow that path: leaveForSignIn
 * does the first half, onSignInPage gives the person's answer, and another load of the tab is the
 * return. Results come back as "left" or "right" values, and errors passed to the logging service
 * are collected in reports.
 */
import { createHash } from "node:crypto";
import { type Backend, createBackend } from "server/backend";
import { SOLO_USER } from "server/fixture/fixture_users";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { captureLogLines } from "../../networking/interceptors/capture_log_lines_test_support";
import { MemoryStorage } from "../preferences/memory_storage";
import { AuthServiceOAuth } from "./auth_service_oauth";
import { SignInCancelled } from "./sign_in_cancelled";
import { SignInError } from "./sign_in_error";
import type { SignInPage } from "./sign_in_page";

const APP = "http://127.0.0.1:4173/";
const CALLBACK = `${APP}callback`;
/**
 * Has to match the key the service stores under, since the tests read, damage and look for the
 * entry through it.
 */
const PENDING_KEY = "_pendingSignIn";

let backend: Backend;
let logs: ReturnType<typeof captureLogLines>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from backend.url once the
  // server is up.
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

// The variable is unset until the first test that captures lines. It is not cleared afterwards, so
// stop is called again after later tests and has to bear that.
afterEach(() => logs?.stop());

/** The browser tab: its address, where the app sends it, and the back-forward cache. */
class FakePage implements SignInPage {
  readonly navigations: string[] = [];
  readonly replaced: string[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(public url: string = APP) {}

  currentUrl(): string {
    return this.url;
  }
  navigate(url: string): void {
    // The address is just recorded and url stays as it was; a test that goes on to another page
    // loads a new one.
    this.navigations.push(url);
  }
  replaceUrl(url: string): void {
    this.replaced.push(url);
  }
  onShownAgain(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  showAgain(): void {
    // Goes through a copy, so a listener that adds or removes one while it runs does not change
    // who is called this time.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** One tab: session storage outlives page loads, each load makes a new service. */
function tab() {
  const storage = new MemoryStorage();
  const reports: unknown[] = [];
  const load = (url = APP) => {
    const page = new FakePage(url);
    const service = new AuthServiceOAuth({
      clientId: "host-stand-local",
      authDomain: `${backend.url}/identity/`,
      callbackUrl: CALLBACK,
      audience: "https://quarn.test/api/users/",
      page,
      sessionStorage: storage,
      errorLoggingService: { log: async (error) => void reports.push(error) },
    });
    return { page, service };
  };
  // Gives null when no sign-in is pending.
  const pending = () => JSON.parse(storage.getItem(PENDING_KEY) ?? "null");
  return { storage, reports, load, pending };
}

/** Starts a sign-in and waits for the app to leave for the identity service's page. */
async function leaveForSignIn(load: ReturnType<typeof tab>["load"]) {
  const { page, service } = load();
  // The promise is not awaited, as login stays open while the person is away. It is handed back
  // inside an object, because an async function that returned it directly would wait for it.
  const result = service.login();
  await vi.waitFor(() => expect(page.navigations).toHaveLength(1));
  return { page, result, authorizeUrl: new URL(page.navigations[0]) };
}

/** What the person does on the sign-in page; the address the browser is sent back to. */
async function onSignInPage(authorizeUrl: URL, fields: Record<string, string>): Promise<string> {
  const page = await fetch(authorizeUrl, { redirect: "manual" });
  expect(page.status).toBe(200);
  // The form carries a transaction value that ties the answer to this authorize request, so it has
  // to be read from the page and posted back.
  const transaction = /name="transaction" value="([^"]+)"/.exec(await page.text())![1];
  const answer = await fetch(`${backend.url}/identity/authorize`, {
    method: "POST",
    redirect: "manual",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ transaction, ...fields }),
  });
  // With redirects left manual the location header can be read here; following it would request
  // the callback address itself.
  expect(answer.status).toBe(303);
  return answer.headers.get("location")!;
}

/**
 * The log is shared by all tests in the file, so they compare the count before and after a step
 * instead of expecting a fixed number.
 */
const tokenRequests = () => backend.log.all().filter((e) => e.path === "identity/oauth/token/").length;

describe("the redirect to the identity service", () => {
  it("asks for a code with PKCE S256, a fresh state and the sign-in's parameters, nothing more", async () => {
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    expect(`${authorizeUrl.origin}${authorizeUrl.pathname}`).toBe(`${backend.url}/identity/authorize`);
    const params = authorizeUrl.searchParams;
    // The full list of keys is compared, in order, so an added parameter fails the test as surely
    // as a missing one.
    expect([...params.keys()]).toEqual([
      "client_id",
      "redirect_uri",
      "response_type",
      "scope",
      "audience",
      "realm",
      "prompt",
      "state",
      "code_challenge",
      "code_challenge_method",
    ]);
    expect(Object.fromEntries(params)).toMatchObject({
      client_id: "host-stand-local",
      redirect_uri: CALLBACK,
      response_type: "code",
      scope: "openid profile offline_access",
      audience: "https://quarn.test/api/users/",
      realm: "web-users",
      prompt: "login",
      code_challenge_method: "S256",
    });
    const { state, codeVerifier, enterprise } = t.pending();
    expect(params.get("state")).toBe(state);
    // The challenge is the base64url SHA-256 of the verifier. The verifier itself stays in the
    // tab's storage until the exchange.
    expect(params.get("code_challenge")).toBe(createHash("sha256").update(codeVerifier).digest("base64url"));
    expect(enterprise).toBe(false);

    // Another tab with its own storage, to show that the state is made anew for each sign-in.
    const second = await leaveForSignIn(tab().load);
    expect(second.authorizeUrl.searchParams.get("state")).not.toBe(state);
  });
});

describe("the callback", () => {
  it("exchanges the code for the token pair once, and clears the address and the pending sign-in", async () => {
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    const callback = await onSignInPage(authorizeUrl, { email: SOLO_USER.email });

    // A second load on the same storage, which is how the returning page finds the state and
    // verifier the first one left.
    const back = t.load(callback);
    const result = await back.service.resumeLogin();
    // Throwing here shows the reason of a failed sign-in and narrows the type, so the tokens can
    // be read below.
    if (result?.kind !== "right") throw new Error(`sign-in failed: ${String(result?.value)}`);
    expect((await backend.auth.verifyUser(result.value.accessToken))?.email).toBe(SOLO_USER.email);
    expect(await backend.auth.refresh(result.value.refreshToken)).toBeDefined();
    // The code and state leave the address bar by replacement, with the app's plain address put in
    // their place.
    expect(back.page.replaced).toEqual([APP]);
    expect(t.storage.getItem(PENDING_KEY)).toBeNull();
    expect(t.reports).toEqual([]);

    // A reload of the same address finds no pending sign-in: refused without a second exchange.
    const before = tokenRequests();
    const replay = await t.load(callback).service.resumeLogin();
    expect(replay?.kind).toBe("left");
    expect(tokenRequests()).toBe(before);
  });

  it("refuses a callback that comes while a user is signed in: no exchange, the address cleaned", async () => {
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    const callback = await onSignInPage(authorizeUrl, { email: SOLO_USER.email });
    const before = tokenRequests();
    const back = t.load(callback);
    // refuseReturn answers true when the address is a callback, and clears both the address and
    // the pending sign-in; on the plain app address it answers false.
    expect(back.service.refuseReturn()).toBe(true);
    expect(back.page.replaced).toEqual([APP]);
    expect(t.storage.getItem(PENDING_KEY)).toBeNull();
    expect(tokenRequests()).toBe(before);
    // Spent: the same address later is no sign-in either.
    expect((await t.load(callback).service.resumeLogin())?.kind).toBe("left");
    expect(t.load(APP).service.refuseReturn()).toBe(false);
  });

  it("refuses a callback whose state is not the one sent, before any exchange", async () => {
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    const callback = new URL(await onSignInPage(authorizeUrl, { email: SOLO_USER.email }));
    // The code in the address is still a good one, so the changed state alone must cause the
    // refusal.
    callback.searchParams.set("state", "forged-state");
    const before = tokenRequests();

    const result = await t.load(callback.href).service.resumeLogin();
    expect(result?.kind).toBe("left");
    expect(result?.value).toBeInstanceOf(SignInError);
    expect(tokenRequests()).toBe(before);
    expect(t.reports).toHaveLength(1);
  });

  it("fails when the identity service refuses the verifier, and reports it without the code or tokens", async () => {
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    const callback = await onSignInPage(authorizeUrl, { email: SOLO_USER.email });
    // This verifier passes the service's check of the stored entry but does not match the
    // challenge sent earlier, so the refusal comes from the token exchange.
    t.storage.setItem(PENDING_KEY, JSON.stringify({ ...t.pending(), codeVerifier: "v".repeat(43) }));

    const result = await t.load(callback).service.resumeLogin();
    expect(result?.kind).toBe("left");
    expect(String(result?.value)).toContain("invalid_grant");
    expect(t.reports).toHaveLength(1);
    const code = new URL(callback).searchParams.get("code")!;
    const report = t.reports[0] as Error;
    // The stack is searched as well as the message, because both would end up in an error report.
    expect(`${report.message} ${report.stack}`).not.toContain(code);
  });
});

describe("a session storage that will not keep the sign-in", () => {
  it("does not leave for the identity service when the pending sign-in cannot be stored", async () => {
    const t = tab();
    t.storage.failing = "writes";
    const { page, service } = t.load();
    const result = await service.login();
    expect(result.kind).toBe("left");
    expect(String(result.value)).toContain("refused to keep the sign-in");
    // Leaving without a stored state and verifier would bring the person back to a callback that
    // could not be finished.
    expect(page.navigations).toEqual([]);
    expect(t.reports).toHaveLength(1);
  });

  it("refuses a callback whose pending sign-in is damaged, before any exchange, and drops it", async () => {
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    const callback = await onSignInPage(authorizeUrl, { email: SOLO_USER.email });
    // The state is left intact, so the damaged verifier is what makes the entry unusable.
    t.storage.setItem(PENDING_KEY, JSON.stringify({ ...t.pending(), codeVerifier: "" }));
    const before = tokenRequests();

    const result = await t.load(callback).service.resumeLogin();
    expect(result?.kind).toBe("left");
    expect(tokenRequests()).toBe(before);
    expect(t.storage.getItem(PENDING_KEY)).toBeNull();
  });
});

describe("cancellation", () => {
  it("reads Cancel on the sign-in page as a cancellation, logged and not reported", async () => {
    // Capturing starts before the sign-in, so the cancellation line is among those kept.
    logs = captureLogLines();
    const t = tab();
    const { authorizeUrl } = await leaveForSignIn(t.load);
    const callback = await onSignInPage(authorizeUrl, { action: "cancel" });

    const result = await t.load(callback).service.resumeLogin();
    expect(result?.kind).toBe("left");
    expect(result?.value).toBeInstanceOf(SignInCancelled);
    expect(t.reports).toEqual([]);
    expect(logs.lines.some((l) => l.includes("user cancelled login flow"))).toBe(true);
  });

  it("treats coming back without finishing as a cancellation, by a new load or the back-forward cache", async () => {
    logs = captureLogLines();
    const t = tab();
    await leaveForSignIn(t.load);
    // A fresh load of the app: nothing to finish, and the abandoned state is dropped.
    expect(t.load(APP).service.resumeLogin()).toBeUndefined();
    expect(t.storage.getItem(PENDING_KEY)).toBeNull();

    const cached = await leaveForSignIn(t.load);
    // A page from the back-forward cache still has its first service running, so the open login
    // promise itself settles as cancelled.
    cached.page.showAgain();
    const result = await cached.result;
    expect(result.value).toBeInstanceOf(SignInCancelled);
    expect(t.storage.getItem(PENDING_KEY)).toBeNull();
    expect(t.reports).toEqual([]);
    // One line comes from the fresh load and one from the cached page.
    expect(logs.lines.filter((l) => l.includes("user cancelled login flow"))).toHaveLength(2);
  });
});

describe("the enterprise connection", () => {
  // Builds the callback address of a refused sign-in. It carries the pending state, so the answer
  // belongs to this sign-in and the description decides what happens next.
  const refusal = (pending: { state: string }, description: string) => {
    const url = new URL(CALLBACK);
    url.searchParams.set("error", "server_error");
    url.searchParams.set("error_description", description);
    url.searchParams.set("state", pending.state);
    url.searchParams.set("iss", `${backend.url}/identity/`);
    return url.href;
  };

  it("tries once more through the enterprise connection, and fails on a second such answer", async () => {
    const t = tab();
    const first = await leaveForSignIn(t.load);

    const back = t.load(refusal(t.pending(), "login: REDIRECT_TO_OKTA"));
    // resumeLogin leaves the page again here, so the test waits for the navigation and not for the
    // promise.
    void back.service.resumeLogin();
    await vi.waitFor(() => expect(back.page.navigations).toHaveLength(1));
    const retry = new URL(back.page.navigations[0]);
    // Connection, state and challenge are taken out because they may differ from the first
    // request; what remains has to equal it.
    const { connection, state, code_challenge, ...same } = Object.fromEntries(retry.searchParams);
    expect(connection).toBe("enterprise-saml-okta");
    const {
      state: _s,
      code_challenge: _c,
      ...firstSame
    } = Object.fromEntries(first.authorizeUrl.searchParams);
    expect(same).toEqual(firstSame);
    // The retry is stored with its own state and the enterprise flag set. The flag is how the next
    // load knows that the second try has been used.
    expect(t.pending()).toMatchObject({ state, enterprise: true });
    expect(t.reports).toEqual([]);

    // The marker stands alone here and followed other text the first time, so it is recognised in
    // both forms.
    const again = t.load(refusal(t.pending(), "REDIRECT_TO_OKTA"));
    const result = await again.service.resumeLogin();
    expect(result?.kind).toBe("left");
    expect(again.page.navigations).toEqual([]);
    expect(t.reports).toHaveLength(1);
  });

  it("reports any other refusal at once", async () => {
    const t = tab();
    await leaveForSignIn(t.load);
    // Error code and state are the same as in the retried case; without the marker in the
    // description there is no second try.
    const back = t.load(refusal(t.pending(), "temporarily unavailable"));
    expect((await back.service.resumeLogin())?.kind).toBe("left");
    expect(back.page.navigations).toEqual([]);
    expect(t.reports).toHaveLength(1);
  });
});
