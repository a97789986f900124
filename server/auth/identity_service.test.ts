/*
 * Drives a running back end over HTTP through sign-in, code exchange, token renewal and
 * revocation, and checks what a browser or the app would get back. The helpers form a chain:
 * `authorizeQuery` builds the request, `authorize` opens the page, `transactionOf` reads its
 * hidden id, `choose` posts the answer and `exchange` trades the code for tokens; `signInOnPage`
 * runs it up to the code. One back end serves nearly all tests, so pending sign-ins and tokens
 * pile up in it, and a test must not count on an empty start. The password tests also start their
 * own, since that sign-in is set through the environment.
 */
import { createHash, randomBytes } from "node:crypto";
import { createLocalJWKSet, decodeJwt, jwtVerify } from "jose";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../backend";
import { DEMO_RESTAURANT_GUID } from "../fixture/demo_restaurant";
import { DEMO_USER, FIXTURE_USERS, SOLO_USER } from "../fixture/fixture_users";
import { USER_CLAIM_NAMESPACE } from "./backend_auth";
import { MAX_PENDING_SIGN_INS } from "./identity_service";
import { PASSWORD_REALM_GRANT_TYPE } from "./test_password_login";

const CLIENT_ID = "host-stand-local";
/**
 * Compared character for character with the registered addresses, which `identityClientsFromEnv`
 * makes from each app origin plus "/callback"; this origin has to be one of them.
 */
const CALLBACK = "http://127.0.0.1:4173/callback";

let backend: Backend;
/**
 * Added to the real time at each reading of the back end's clock, so a change takes effect at once
 * in the running service and tokens or codes age without a wait.
 */
let clockOffsetMs = 0;

beforeAll(async () => {
  backend = await createBackend({
    port: 0,
    print: () => {},
    now: () => new Date(Date.now() + clockOffsetMs),
  });
});

afterAll(() => backend.close());

afterEach(() => {
  // The back end outlives the test, so a clock left ahead would age the codes of the tests after
  // it.
  clockOffsetMs = 0;
});

const url = (path: string) => `${backend.url}/${path}`;

/**
 * 32 random bytes make 43 base64url characters, the shortest verifier PKCE allows. The SHA-256
 * digest is 32 bytes too, so the challenge is also 43 long.
 */
function pkce() {
  const verifier = randomBytes(32).toString("base64url");
  return { verifier, challenge: createHash("sha256").update(verifier).digest("base64url") };
}

/**
 * The default challenge is fresh for each call and its verifier is dropped, which will do for
 * tests that stop at the page. One that goes on to exchange the code has to pass a challenge whose
 * verifier it kept.
 */
function authorizeQuery(overrides: Record<string, string | undefined> = {}, challenge = pkce().challenge) {
  const params: Record<string, string | undefined> = {
    client_id: CLIENT_ID,
    redirect_uri: CALLBACK,
    response_type: "code",
    scope: "openid profile offline_access",
    state: "state-1",
    code_challenge: challenge,
    code_challenge_method: "S256",
    prompt: "login",
    ...overrides,
  };
  const query = new URLSearchParams();
  // An override of `undefined` leaves the parameter out altogether; `URLSearchParams` would
  // otherwise send the text "undefined".
  for (const [name, value] of Object.entries(params)) if (value !== undefined) query.set(name, value);
  return query;
}

/**
 * With redirects left to `fetch`, it would follow the 303 to the app's address, and the status and
 * location the tests read would be gone.
 */
const authorize = (query: URLSearchParams) =>
  fetch(url(`identity/authorize?${query}`), { redirect: "manual" });

const choose = (transaction: string, fields: Record<string, string>) =>
  fetch(url("identity/authorize"), {
    method: "POST",
    redirect: "manual",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ transaction, ...fields }),
  });

/**
 * Uses up the response body, so a test that also wants the page's HTML has to fetch another page.
 * An error page has no transaction field and fails here, not later with a puzzling status.
 */
async function transactionOf(page: Response): Promise<string> {
  const match = /name="transaction" value="([^"]+)"/.exec(await page.text());
  if (match === null) throw new Error("no transaction on the sign-in page");
  return match[1];
}

/** Runs the page as a person would, picking `email`: the callback address the browser is sent to. */
async function signInOnPage(email: string, overrides: Record<string, string> = {}) {
  const { verifier, challenge } = pkce();
  const page = await authorize(authorizeQuery(overrides, challenge));
  expect(page.status).toBe(200);
  const answer = await choose(await transactionOf(page), { email });
  expect(answer.status).toBe(303);
  // The callback address is parsed and not fetched, so no app has to listen there.
  return { callback: new URL(answer.headers.get("location")!), verifier };
}

const token = (fields: Record<string, string>) =>
  fetch(url("identity/oauth/token/"), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields),
  });

/**
 * Overrides are spread last and win over the good values, so a test can spoil a single field and
 * keep the rest valid.
 */
const exchange = (code: string, verifier: string, overrides: Record<string, string> = {}) =>
  token({
    grant_type: "authorization_code",
    code,
    redirect_uri: CALLBACK,
    client_id: CLIENT_ID,
    code_verifier: verifier,
    ...overrides,
  });

describe("discovery", () => {
  it("names this service as issuer, its endpoints, S256 only, and keys that verify its ID tokens", async () => {
    const doc = await (await fetch(url("identity/.well-known/openid-configuration"))).json();
    const issuer = `${backend.url}/identity/`;
    expect(doc).toMatchObject({
      issuer,
      authorization_endpoint: `${issuer}authorize`,
      token_endpoint: `${issuer}oauth/token/`,
      code_challenge_methods_supported: ["S256"],
      response_types_supported: ["code"],
      token_endpoint_auth_methods_supported: ["none"],
    });
    // This back end was started without the password sign-in, and a client reading the document
    // must not be told of a grant that would be refused.
    expect(doc.grant_types_supported).not.toContain(PASSWORD_REALM_GRANT_TYPE);

    const { callback, verifier } = await signInOnPage(SOLO_USER.email);
    const reply = await (await exchange(callback.searchParams.get("code")!, verifier)).json();
    // The keys come from the address in the document, so a wrong `jwks_uri` fails the test too.
    // `jwtVerify` throws on a bad signature, issuer or audience.
    const jwks = createLocalJWKSet(await (await fetch(doc.jwks_uri)).json());
    const { payload } = await jwtVerify(reply.id_token, jwks, { issuer, audience: CLIENT_ID });
    expect(payload).toMatchObject({ sub: SOLO_USER.guid, email: SOLO_USER.email, name: "Sam Solo" });
    // Decoded without a signature check: access tokens are HS256, signed with a secret the back
    // end holds and the published key set doesn't carry.
    expect(decodeJwt(reply.access_token)).toMatchObject({
      sub: SOLO_USER.guid,
      [`${USER_CLAIM_NAMESPACE}user_email`]: SOLO_USER.email,
      [`${USER_CLAIM_NAMESPACE}first_name`]: "Sam",
    });
    expect(reply).toMatchObject({ token_type: "Bearer", scope: "openid profile offline_access" });
    expect(typeof reply.refresh_token).toBe("string");
  });
});

describe("authorization page", () => {
  it("shows every demo user in forms that may post back to the app's origin only, and runs its one script alone", async () => {
    const page = await authorize(authorizeQuery());
    expect(page.status).toBe(200);
    const policy = page.headers.get("content-security-policy") ?? "";
    // Approval answers the form post with a redirect to the app, and some browsers hold
    // `form-action` against that redirect as well; with 'self' alone they would block the way
    // back.
    expect(policy).toContain("form-action 'self' http://127.0.0.1:4173;");
    const html = await page.text();
    for (const user of FIXTURE_USERS) expect(html).toContain(user.email);
    // Looks for inline handlers such as ` onclick=`. A script hash in the policy doesn't cover
    // them, so a browser would ignore them and the page would quietly stop working.
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html).toContain('value="cancel"');
    // The page's one script, and only it, is allowed by its hash.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // The hash covers the exact text between the tags, spaces and line breaks included. Taking it
    // from the served page catches a script edited without its policy.
    const hash = createHash("sha256").update(scripts[0]).digest("base64");
    expect(policy).toContain(`script-src 'sha256-${hash}';`);
    expect(policy).not.toContain("unsafe-inline");
  });

  it("answers the page's script with the address to replace the page with, or the reason in words", async () => {
    // The Accept header picks the JSON answers. A browser script can't read where a redirect
    // leads, so success comes as a 200 with the address in the body in place of a 303.
    const asScript = (transaction: string, fields: Record<string, string>) =>
      fetch(url("identity/authorize"), {
        method: "POST",
        redirect: "manual",
        headers: { Accept: "application/json" },
        body: new URLSearchParams({ transaction, ...fields }),
      });
    const transaction = await transactionOf(await authorize(authorizeQuery({ state: "s-script" })));

    // A mistyped e-mail must not end the sign-in: the same transaction is approved right after.
    const unknown = await asScript(transaction, { email: "nobody@example.test" });
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toEqual({ error: "No demo user has this e-mail." });

    const approved = await asScript(transaction, { email: SOLO_USER.email });
    expect(approved.status).toBe(200);
    const back = new URL(((await approved.json()) as { location: string }).location);
    expect(`${back.origin}${back.pathname}`).toBe(CALLBACK);
    expect(back.searchParams.get("state")).toBe("s-script");
    expect(back.searchParams.get("code")).toBeTruthy();

    // Approval ended the transaction, so a second click can't draw another code from it.
    const again = await asScript(transaction, { email: SOLO_USER.email });
    expect(again.status).toBe(400);
    expect(((await again.json()) as { error: string }).error).toMatch(/expired/);
  });

  // An error may travel to the app only when both the client and its redirect address are known;
  // otherwise it stays on a 400 page. The last two cases show that the address is matched whole,
  // not by its beginning.
  it.each([
    ["an unknown client", { client_id: "someone-else" }],
    ["no redirect address", { redirect_uri: undefined }],
    ["a foreign redirect address", { redirect_uri: "http://evil.example/callback" }],
    ["a redirect address with a trailing slash", { redirect_uri: `${CALLBACK}/` }],
    ["a redirect address with a query", { redirect_uri: `${CALLBACK}?next=/` }],
  ])("refuses %s with a page and sends nothing anywhere", async (_case, overrides) => {
    const res = await authorize(authorizeQuery(overrides));
    expect(res.status).toBe(400);
    expect(res.headers.get("location")).toBeNull();
  });

  // Here client and address are good, so the refusal goes back by redirect and the app can report
  // it. "short" fails because an S256 challenge has 43 characters, and `prompt=none` because it
  // forbids the page a sign-in here needs.
  it.each([
    ["response_type=token", { response_type: "token" }, "unsupported_response_type"],
    ["a plain challenge", { code_challenge_method: "plain" }, "invalid_request"],
    ["no challenge method", { code_challenge_method: undefined }, "invalid_request"],
    ["a malformed challenge", { code_challenge: "short" }, "invalid_request"],
    ["prompt=none", { prompt: "none" }, "login_required"],
  ])("sends %s back to the app as %s, with its state", async (_case, overrides, error) => {
    const res = await authorize(authorizeQuery(overrides));
    expect(res.status).toBe(303);
    const back = new URL(res.headers.get("location")!);
    expect(`${back.origin}${back.pathname}`).toBe(CALLBACK);
    expect(back.searchParams.get("error")).toBe(error);
    expect(back.searchParams.get("state")).toBe("state-1");
    // `iss` names the service that answered, so an app that knows several can tell whose reply it
    // holds.
    expect(back.searchParams.get("iss")).toBe(`${backend.url}/identity/`);
  });

  it("requires a state", async () => {
    // The redirect address is valid, so even this refusal goes to the app; with no state to echo,
    // the reply carries none.
    const back = new URL((await authorize(authorizeQuery({ state: undefined }))).headers.get("location")!);
    expect(back.searchParams.get("error")).toBe("invalid_request");
    expect(back.searchParams.has("state")).toBe(false);
  });

  it("cancels with access_denied, keeps the page for an unknown e-mail, and ends the transaction once", async () => {
    const page = await authorize(authorizeQuery({ state: "s-cancel" }));
    const transaction = await transactionOf(page);

    const unknown = await choose(transaction, { email: "<b>nobody</b>@example.test" });
    expect(unknown.status).toBe(200);
    const html = await unknown.text();
    expect(html).toContain("No demo user has this e-mail.");
    // The typed text is put back on the page, so it has to come out escaped; raw, the tags would
    // become part of the page.
    expect(html).toContain("&lt;b&gt;nobody&lt;/b&gt;@example.test");

    const cancelled = await choose(transaction, { action: "cancel" });
    const back = new URL(cancelled.headers.get("location")!);
    expect(back.searchParams.get("error")).toBe("access_denied");
    expect(back.searchParams.get("state")).toBe("s-cancel");
    expect(back.searchParams.has("code")).toBe(false);

    // Cancelling spends the transaction just as approval does, so even a known e-mail is refused
    // now.
    expect((await choose(transaction, { email: DEMO_USER.email })).status).toBe(400);
  });
});

describe("pending sign-ins", () => {
  it("are capped: past the cap the oldest is forgotten first and the others still sign in", async () => {
    const open = async () => transactionOf(await authorize(authorizeQuery()));
    const oldest = await open();
    const second = await open();
    // Two are open already, so this makes one more than the cap: were it 100, 2 + 99 = 101. Just
    // `oldest` has to go and `second` becomes the oldest one kept. Sign-ins left by earlier tests
    // don't upset the count, being older and dropped before these. Reading each body frees its
    // connection.
    for (let i = 0; i < MAX_PENDING_SIGN_INS - 1; i++) await (await authorize(authorizeQuery())).text();

    const forgotten = await choose(oldest, { email: DEMO_USER.email });
    expect(forgotten.status).toBe(400);
    expect(await forgotten.text()).toContain("This sign-in has expired");
    expect((await choose(second, { email: DEMO_USER.email })).status).toBe(303);
    // The sign-in just finished gave up its place, and a new one still works after the cap was
    // reached.
    expect((await choose(await open(), { email: DEMO_USER.email })).status).toBe(303);
  });
});

describe("authorization code grant", () => {
  it("takes a code only with the redirect address it was given for, and spends it on a failed try", async () => {
    const { callback, verifier } = await signInOnPage(DEMO_USER.email, { state: "s-2" });
    expect(callback.searchParams.get("state")).toBe("s-2");
    const code = callback.searchParams.get("code")!;
    // Registered too, but not the one this code was sent to.
    const other = await exchange(code, verifier, { redirect_uri: "http://127.0.0.1:5173/callback" });
    expect(other.status).toBe(400);
    expect((await other.json()).error).toBe("invalid_grant");
    // Everything is right this time, so the refusal shows that the failed try used the code up.
    expect((await exchange(code, verifier)).status).toBe(400);
  });

  it.each([
    ["a wrong verifier", (v: string) => ({ code_verifier: `${v.slice(0, -1)}x` }), 400, "invalid_grant"],
    ["a malformed verifier", () => ({ code_verifier: "short" }), 400, "invalid_grant"],
    ["another client", () => ({ client_id: "someone-else" }), 401, "invalid_client"],
    ["no verifier", () => ({ code_verifier: "" }), 400, "invalid_request"],
    ["a missing verifier", () => ({ code_verifier: undefined as unknown as string }), 400, "invalid_request"],
  ])("refuses %s, and the code is spent by the failed try", async (_case, change, status, error) => {
    const { callback, verifier } = await signInOnPage(SOLO_USER.email);
    const code = callback.searchParams.get("code")!;
    // The wrong verifier keeps its length, so it fails on the hash and not on its form. It can't
    // equal the real one by chance: 42 characters hold 252 of the 256 bits, so the last holds 4
    // bits and two zeros and has a base64url value divisible by 4, while "x" is 49.
    const fields = { ...change(verifier) };
    // Built by hand and not through `exchange`, because the missing verifier has to be absent from
    // the body; left in as `undefined` it would be sent as that word.
    const res = await token(
      Object.fromEntries(
        Object.entries({
          grant_type: "authorization_code",
          code,
          redirect_uri: CALLBACK,
          client_id: CLIENT_ID,
          code_verifier: verifier,
          ...fields,
        }).filter(([, v]) => v !== undefined),
      ),
    );
    expect(res.status).toBe(status);
    expect((await res.json()).error).toBe(error);
    // The retry has the right client and verifier, so `invalid_grant` can only come from the code
    // being spent, even where the first refusal was about the client.
    expect((await (await exchange(code, verifier)).json()).error).toBe("invalid_grant");
  });

  // This path takes a user's access token, so it shows whether that token still counts.
  const restaurantAccess = (accessToken: string) =>
    fetch(url("booking/v1/app/restaurantAccess"), { headers: { Authorization: `Bearer ${accessToken}` } });
  const renew = (refreshToken: string) =>
    token({ grant_type: "refresh_token", client_id: CLIENT_ID, refresh_token: refreshToken });
  // The device token gets the sign-in family of the access token used here, which is how revoking
  // the family reaches the device later.
  const registerDevice = async (accessToken: string): Promise<string> => {
    const res = await fetch(url("users/v1/devices/tables"), {
      method: "POST",
      headers: { Authorization: `Bearer ${accessToken}`, "Content-Type": "application/json" },
      body: JSON.stringify({ restaurantGuid: DEMO_RESTAURANT_GUID, deviceId: "tablet-1" }),
    });
    expect(res.status).toBe(200);
    return (await res.json()).accessToken;
  };
  // The header has to name the restaurant the device was registered for; `requireDevice` answers
  // 401 for a mismatch too, which would look like a revoked token by its status.
  const bookingCall = (deviceToken: string) =>
    fetch(url("booking/v2/app/employees"), {
      headers: {
        Authorization: `Bearer ${deviceToken}`,
        "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID,
      },
    });

  it.each([
    {
      name: "a replayed code revokes the tokens issued from it",
      // The code was already exchanged in the setup, so this second try is the replay; its own
      // answer is a plain 400, and the revocation shows in the checks after it.
      attack: async (first: { code: string; verifier: string; refresh: string }) => {
        expect((await exchange(first.code, first.verifier)).status).toBe(400);
      },
    },
    {
      name: "a reused refresh token revokes its whole family, the rotated successor included",
      // The first renewal marks the token used and hands out a successor. Presenting the old one
      // again revokes the family, so the successor's refresh and access tokens fail as well,
      // though neither was used up or had expired.
      attack: async (first: { code: string; verifier: string; refresh: string }) => {
        const rotated = await (await renew(first.refresh)).json();
        expect(typeof rotated.refresh_token).toBe("string");
        expect((await renew(first.refresh)).status).toBe(401);
        expect((await renew(rotated.refresh_token)).status).toBe(401);
        expect((await restaurantAccess(rotated.access_token)).status).toBe(401);
      },
    },
  ])("$name, and the device tokens registered with them", async ({ attack }) => {
    const signIn = async () => {
      const { callback, verifier } = await signInOnPage(DEMO_USER.email);
      const code = callback.searchParams.get("code")!;
      const issued = await (await exchange(code, verifier)).json();
      return { code, verifier, issued, device: await registerDevice(issued.access_token) };
    };
    const { code, verifier, issued, device } = await signIn();
    // Same user, second sign-in, so another family: it shows that revocation goes by family and
    // not by user.
    const bystander = await signIn();
    // Both tokens work beforehand, so the 401s below are the doing of the replay.
    expect((await restaurantAccess(issued.access_token)).status).toBe(200);
    expect((await bookingCall(device)).status).toBe(200);

    await attack({ code, verifier, refresh: issued.refresh_token });
    expect((await restaurantAccess(issued.access_token)).status).toBe(401);
    // In the replayed-code case this refresh token was never used before; it fails because
    // revoking a family also drops its grants.
    expect((await renew(issued.refresh_token)).status).toBe(401);
    const refused = await bookingCall(device);
    expect(refused.status).toBe(401);
    // The message tells a revoked token from one shown for another restaurant, which gets a 401
    // with different words.
    expect((await refused.json()).message).toBe("Invalid or expired device token");
    // Another sign-in of the same user keeps working.
    expect((await bookingCall(bystander.device)).status).toBe(200);
    expect((await restaurantAccess(bystander.issued.access_token)).status).toBe(200);
  });

  it("refuses a used code and one past its minute", async () => {
    const first = await signInOnPage(SOLO_USER.email);
    const code = first.callback.searchParams.get("code")!;
    expect((await exchange(code, first.verifier)).status).toBe(200);
    expect((await (await exchange(code, first.verifier)).json()).error).toBe("invalid_grant");

    const late = await signInOnPage(SOLO_USER.email);
    // Moved after the code was given, so the code is 61 seconds old against a life of 60. Moved
    // before the sign-in, it would shift both moments and the code would still be fresh.
    clockOffsetMs = 61_000;
    const res = await exchange(late.callback.searchParams.get("code")!, late.verifier);
    expect(res.status).toBe(400);
  });

  it("leaves out the refresh token and the ID token unless offline access and openid were asked for", async () => {
    // Asks for neither `openid` nor `offline_access`, so the access token is all that may come
    // back.
    const { callback, verifier } = await signInOnPage(SOLO_USER.email, { scope: "profile" });
    const reply = await (await exchange(callback.searchParams.get("code")!, verifier)).json();
    expect(typeof reply.access_token).toBe("string");
    expect(reply).not.toHaveProperty("refresh_token");
    expect(reply).not.toHaveProperty("id_token");
  });
});

describe("test-only password sign-in", () => {
  // Sends JSON where `token` sends a form; the token endpoint reads both.
  const passwordGrant = (target: Backend, password: string) =>
    fetch(`${target.url}/identity/oauth/token/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        client_id: CLIENT_ID,
        username: SOLO_USER.email,
        password,
        grant_type: PASSWORD_REALM_GRANT_TYPE,
        audience: "users-api",
        realm: "web-users",
      }),
    });

  async function backendWith(env: Record<string, string | undefined>): Promise<Backend> {
    // A copy, since `process.env` is a live object and a mere reference would show the changed
    // values when it is time to restore them.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // The `await` matters: without it `finally` would put the old environment back while the
      // back end was still starting, and settings read late would be missed.
      return await createBackend({ port: 0, print: () => {} });
    } finally {
      for (const name of Object.keys(env)) {
        // A variable that wasn't set before has to be deleted, because assigning `undefined` to
        // `process.env` stores the text "undefined".
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
  }

  it("is refused unless the back end was started for it with a password", async () => {
    const res = await passwordGrant(backend, "anything");
    expect(res.status).toBe(400);
    // The grant type itself is turned down, so it makes no difference which password was sent.
    expect((await res.json()).error).toBe("unsupported_grant_type");

    const noPassword = await backendWith({ BACKEND_TEST_PASSWORD_LOGIN: "1", BACKEND_TEST_PASSWORD: "" });
    try {
      expect((await passwordGrant(noPassword, "")).status).toBe(400);
    } finally {
      // `afterAll` closes the shared back end alone, so each one started inside a test is closed
      // there, also when an expectation fails.
      await noPassword.close();
    }
  });

  it("signs the test account in with the configured password only", async () => {
    const target = await backendWith({
      BACKEND_TEST_PASSWORD_LOGIN: "1",
      BACKEND_TEST_PASSWORD: "pw-from-env",
    });
    try {
      const wrong = await passwordGrant(target, "pw-from-envX");
      // 403 sets a wrong password apart from the 400 of a back end that doesn't offer this grant.
      expect(wrong.status).toBe(403);
      expect((await wrong.json()).error).toBe("invalid_grant");
      const ok = await passwordGrant(target, "pw-from-env");
      expect(ok.status).toBe(200);
      const reply = await ok.json();
      expect(decodeJwt(reply.access_token).sub).toBe(SOLO_USER.guid);
      // This request names no scope, yet a refresh token comes back, unlike the code grant, where
      // offline access has to be asked for.
      expect(typeof reply.refresh_token).toBe("string");
    } finally {
      await target.close();
    }
  });
});
