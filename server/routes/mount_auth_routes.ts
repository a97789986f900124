/*
 * Registers the routes that hand out tokens, list a user's restaurants and let tests steer token
 * issue. All of them work on the one `backend.auth`, so lifetimes set through the control route
 * are what the token endpoint reports as `expires_in`. The token endpoint and the minting route
 * answer with bare objects, the other two with an envelope.
 */
import { z } from "zod";
import { requireUser } from "../auth/authorize_request";
import { mintTokensSchema, tokenLifetimesSchema } from "../auth/token_lifetimes";
import type { Backend } from "../backend";
import { DEMO_USER } from "../fixture/fixture_users";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { JsonReply } from "../http/json_reply";

/**
 * `refresh_token` is optional here so that the grant type is judged first: a "password" grant
 * without one gets unsupported_grant_type, not invalid_request.
 */
const tokenRequestSchema = z.object({
  grant_type: z.string(),
  client_id: z.string().min(1),
  refresh_token: z.string().min(1).optional(),
});

/** The identity service's token endpoint, the user's restaurant list and the token controls of tests. */
export function mountAuthRoutes(backend: Backend): void {
  // OAuth errors travel as {"error": code}, not in the booking envelope.
  backend.route("POST", "identity/oauth/token/", async ({ body }) => {
    // Parsed in the handler rather than through the route's `body` option, which would answer a
    // bad body before this code could give it the OAuth form.
    const request = tokenRequestSchema.safeParse(body);
    if (!request.success) return new JsonReply(400, { error: "invalid_request" });
    if (request.data.grant_type !== "refresh_token") {
      return new JsonReply(400, { error: "unsupported_grant_type" });
    }
    if (request.data.refresh_token === undefined) return new JsonReply(400, { error: "invalid_request" });
    const pair = await backend.auth.refresh(request.data.refresh_token);
    if (pair === undefined) return new JsonReply(401, { error: "invalid_grant" });
    return {
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      token_type: "Bearer",
      expires_in: backend.auth.lifetimes.accessTokenSeconds,
    };
  });

  backend.route("GET", "booking/v1/app/restaurantAccess", async ({ req }) => {
    const user = await requireUser(backend.auth, req);
    // Keeps the order of the back end's restaurants, not that of the user's guids; a guid with no
    // restaurant is simply left out.
    return envelope(
      backend.state.restaurants
        .filter((r) => user.restaurantGuids.includes(r.restaurant.restaurantGuid))
        .map((r) => r.restaurant),
    );
  });

  backend.route(
    "POST",
    "__admin/tokens",
    async ({ body }) => {
      // The demo user stands in only when no email is given; an unknown email is a 404.
      const user = backend.auth.userByEmail(body.email ?? DEMO_USER.email);
      if (user === undefined) throw new HttpError(404, "Unknown user");
      // The bare pair, as a sign-in stores it.
      const { accessToken, refreshToken } = await backend.auth.issueUserTokens(user, body.expiresInSeconds);
      return { accessToken, refreshToken };
    },
    { body: mintTokensSchema },
  );

  backend.route(
    "POST",
    "__admin/token-lifetimes",
    ({ body }) => {
      // Set first and read back after, so the reply shows the lifetimes now in force.
      backend.auth.setLifetimes(body);
      return envelope([backend.auth.lifetimes]);
    },
    { body: tokenLifetimesSchema },
  );
}
