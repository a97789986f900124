/*
 * Checks claim reading on hand-built tokens, with attention to the small cache of payloads behind
 * it: an answer must be the same whether decoded or remembered.
 */
import { describe, expect, it } from "vitest";
import { jwtClaim, jwtTimeClaimMs } from "./jwt_claim";

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const token = (payload: Record<string, unknown>) => `${part({ alg: "none" })}.${part(payload)}.sig`;

describe("a JWT's claims, read again and again", () => {
  it("each token answers with its own payload, however many tokens came between", () => {
    // Seven tokens exceed the four that are kept. After the first round tokens 3 to 6 remain, and
    // reading 0 drops 3, so the second round decodes each one again.
    const tokens = Array.from({ length: 7 }, (_, i) => token({ iat: 1_700_000_000 + i, email: `${i}@x` }));
    for (let round = 0; round < 2; round++) {
      tokens.forEach((t, i) => {
        expect(jwtTimeClaimMs(t, "iat")).toBe((1_700_000_000 + i) * 1000);
        expect(jwtClaim(t, "email")).toBe(`${i}@x`);
      });
    }
  });

  it.each([
    ["not a JWT", "abc", "iat"],
    ["a payload that is no JSON", `${part({})}.bm90IGpzb24.sig`, "iat"],
    ["an absent claim", token({ iat: 1 }), "exp"],
    ["a claim named like an object's own property", token({ iat: 1 }), "constructor"],
  ])("%s has no claim", (_, t, claim) => {
    expect(jwtClaim(t, claim)).toBeUndefined();
    // The second read is answered from the cache, where a token that cannot be decoded is held as
    // null.
    expect(jwtClaim(t, claim)).toBeUndefined();
  });

  it("a time claim that is no finite number is none", () => {
    expect(jwtTimeClaimMs(token({ exp: "soon" }), "exp")).toBeUndefined();
  });
});
