/*
 * Checks which user facts are read from an access token, using tokens built on the spot with
 * chosen claims.
 */
import { UnsecuredJWT } from "jose";
import { expect, it } from "vitest";
import { parseUserInfoFromToken } from "./parse_user_info_from_token";

const NS = "https://quarn.test/claims/";
/**
 * An unsigned token is enough here, because the parser decodes the payload without checking a
 * signature.
 */
const token = (claims: Record<string, unknown>) => new UnsecuredJWT(claims).encode();

// One claim of the wrong type empties the whole result: with 42 as the email, the valid first name
// "Sam" is lost too.
it.each([
  [
    "every claim",
    token({
      [`${NS}first_name`]: "Sam",
      [`${NS}last_name`]: "Solo",
      [`${NS}user_email`]: "s@x",
      [`${NS}user_guid`]: "g",
    }),
    { userGuid: "g", email: "s@x", name: "Sam Solo" },
  ],
  [
    "only a last name",
    token({ [`${NS}last_name`]: "Solo" }),
    { userGuid: undefined, email: undefined, name: "Solo" },
  ],
  [
    "claims of another namespace",
    token({ first_name: "Sam" }),
    { userGuid: undefined, email: undefined, name: undefined },
  ],
  ["a claim that is no text", token({ [`${NS}user_email`]: 42, [`${NS}first_name`]: "Sam" }), {}],
  ["a text that is no JWT", "not-a-jwt", {}],
])("reads %s", (_case, accessToken, expected) => {
  // The expected facts are spread over the undefined defaults, so {} stands for no facts at all.
  expect(parseUserInfoFromToken(accessToken, NS)).toEqual({
    userGuid: undefined,
    email: undefined,
    name: undefined,
    ...expected,
  });
});
