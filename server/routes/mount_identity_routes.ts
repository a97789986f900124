/*
 * Puts the sign-in flow on HTTP. The authorize request opens a transaction and shows a page of
 * demo users; the page posts back the transaction with a choice, and the answer leads the browser
 * to the app, which then uses the token endpoint. IdentityService holds the transactions and
 * decides outcomes, while the code here turns them into HTML, redirects or JSON. Handlers that
 * write the response themselves return nothing.
 */
import type { ServerResponse } from "node:http";
import { z } from "zod";
import {
  AUTHORIZE_ACTION,
  AUTHORIZE_SCRIPT_SOURCE,
  authorizeErrorPage,
  authorizePage,
} from "../auth/authorize_page";
import { IdTokenSigner } from "../auth/id_token_signer";
import { identityClientsFromEnv } from "../auth/identity_clients";
import { IdentityService } from "../auth/identity_service";
import { TestPasswordLogin } from "../auth/test_password_login";
import type { Backend } from "../backend";
import { FIXTURE_USERS } from "../fixture/fixture_users";
import { JsonReply } from "../http/json_reply";

const EXPIRED = "This sign-in has expired. Go back to the app and start again.";
const UNKNOWN_USER = "No demo user has this e-mail.";

/**
 * Only the transaction is required here. A cancel needs no e-mail, and an approval without one is
 * answered later as an unknown user.
 */
const choiceSchema = z.object({
  transaction: z.string().min(1),
  action: z.string().optional(),
  email: z.string().optional(),
});

/**
 * The identity service: discovery, the sign-in page and the token endpoint (authorization code with
 * PKCE, refresh, and the test-only password sign-in when BACKEND_TEST_PASSWORD_LOGIN=1).
 * Registered before the other routes, so its token endpoint is the one that answers.
 */
export function mountIdentityRoutes(
  backend: Backend,
  env: Record<string, string | undefined> = process.env,
): void {
  // One signer serves both the service and the key route, so the published keys belong to the
  // signer that the service uses.
  const idTokens = new IdTokenSigner();
  // The environment decides the clients and the password sign-in. The clock comes from the back
  // end's state, so sign-in follows the same time as the rest of the server.
  const identity = new IdentityService({
    issuer: `${backend.url}/identity/`,
    clients: identityClientsFromEnv(env),
    auth: backend.auth,
    idTokens,
    passwordLogin: TestPasswordLogin.fromEnv(env),
    now: backend.state.now,
  });

  backend.route("GET", "identity/.well-known/openid-configuration", () => identity.discovery());
  backend.route("GET", "identity/.well-known/jwks.json", () => idTokens.jwks());

  backend.route("GET", "identity/authorize", ({ query, res }) => {
    const outcome = identity.startAuthorization(query);
    switch (outcome.kind) {
      case "refused":
        // A refused request gets an error page and no redirect, and no redirect address is passed
        // on to the page's form policy.
        sendHtml(res, 400, authorizeErrorPage(outcome.message), undefined);
        return;
      case "redirect":
        redirect(res, outcome.location);
        return;
      case "page":
        // The redirect address is handed over because the page's form will end in a redirect
        // there, which the policy has to permit.
        sendHtml(
          res,
          200,
          authorizePage({ transactionId: outcome.transactionId, users: FIXTURE_USERS }),
          outcome.request.redirectUri,
        );
        return;
    }
  });

  // Route paths are written without a leading slash, so the first character of the page's form
  // action is cut off.
  backend.route("POST", AUTHORIZE_ACTION.slice(1), ({ req, body, res }) => {
    // The page's script asks for the outcome as JSON, to replace its own history entry.
    const asJson = (req.headers.accept ?? "").includes("application/json");
    // A missing body becomes an empty object, which fails on the required transaction and ends in
    // the same reply as an expired one.
    const choice = choiceSchema.safeParse(body ?? {});
    const request = choice.success ? identity.transaction(choice.data.transaction) : undefined;
    if (!choice.success || request === undefined) {
      if (asJson) return new JsonReply(400, { error: EXPIRED });
      sendHtml(res, 400, authorizeErrorPage(EXPIRED), undefined);
      return;
    }
    const { transaction, action, email } = choice.data;
    let location: string | undefined;
    // Any action other than "cancel", including none, is taken as an attempt to sign in.
    if (action === "cancel") {
      location = identity.cancel(transaction);
    } else {
      const user = email === undefined ? undefined : backend.auth.userByEmail(email);
      // The transaction is neither cancelled nor approved here, so the page is shown again with
      // the same transaction and the user can pick another name.
      if (user === undefined) {
        if (asJson) return new JsonReply(400, { error: UNKNOWN_USER });
        const page = authorizePage({
          transactionId: transaction,
          users: FIXTURE_USERS,
          email,
          error: UNKNOWN_USER,
        });
        sendHtml(res, 200, page, request.redirectUri);
        return;
      }
      location = identity.approve(transaction, user);
    }
    // A missing location means the transaction could not be completed after all, so it gets the
    // expired answer. Otherwise the script receives the address as JSON and a plain form post gets
    // the redirect.
    if (asJson) return location === undefined ? new JsonReply(400, { error: EXPIRED }) : { location };
    if (location === undefined) sendHtml(res, 400, authorizeErrorPage(EXPIRED), undefined);
    else redirect(res, location);
  });

  // No schema is attached: the service judges the raw body and chooses the status, which JsonReply
  // passes on unchanged.
  backend.route("POST", "identity/oauth/token/", async ({ body }) => {
    const reply = await identity.token(body);
    return new JsonReply(reply.status, reply.body);
  });
}

function sendHtml(res: ServerResponse, status: number, html: string, redirectUri: string | undefined): void {
  // The form's answer redirects to the app, and browsers hold redirects after a form post to form-action.
  const formTargets = ["'self'", ...(redirectUri === undefined ? [] : [new URL(redirectUri).origin])].join(
    " ",
  );
  // The policy blocks everything by default and then opens single needs: the page's own script,
  // requests to this server and the form targets. A script added to the page from another source
  // would not run. The page carries a transaction, so it is kept out of caches and referrers.
  res.writeHead(status, {
    "Content-Type": "text/html; charset=utf-8",
    "Cache-Control": "no-store",
    "Content-Security-Policy": `default-src 'none'; script-src ${AUTHORIZE_SCRIPT_SOURCE}; connect-src 'self'; form-action ${formTargets}; frame-ancestors 'none'; base-uri 'none'`,
    "Referrer-Policy": "no-referrer",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(html);
}

/**
 * Sends the browser on with an empty body; no-store keeps an address meant for one sign-in from
 * being reused out of a cache.
 */
function redirect(res: ServerResponse, location: string): void {
  // 303: the browser follows a form post with a GET of the app's callback.
  res.writeHead(303, { Location: location, "Cache-Control": "no-store", "Referrer-Policy": "no-referrer" });
  res.end();
}
