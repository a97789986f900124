/*
 * Keeps one ES256 key pair per instance, made on first use, and uses its two halves apart: `sign`
 * puts the private one to a one-hour token about a user, `jwks` hands out the public one. Both
 * wait on `#signingKey`, so the `kid` in a token's header names the key in the published set.
 */
import { type CryptoKey, calculateJwkThumbprint, exportJWK, generateKeyPair, type JWK, SignJWT } from "jose";
import type { FixtureUser } from "../fixture/restaurant_fixture";
import { USER_CLAIM_NAMESPACE } from "./backend_auth";

export const ID_TOKEN_ALG = "ES256";

const ID_TOKEN_SECONDS = 3600;

interface SigningKey {
  readonly privateKey: CryptoKey;
  readonly publicJwk: JWK;
}

/**
 * Signs ID tokens with a key pair made for this process and publishes its public half, as an
 * identity service's JWKS does. Access tokens stay with `BackendAuth`.
 */
export class IdTokenSigner {
  #key: Promise<SigningKey> | undefined;

  async jwks(): Promise<{ keys: JWK[] }> {
    return { keys: [(await this.#signingKey()).publicJwk] };
  }

  async sign(user: FixtureUser, options: { issuer: string; clientId: string; now: Date }): Promise<string> {
    const { privateKey, publicJwk } = await this.#signingKey();
    // JWT times are whole seconds, so milliseconds are dropped: 1700000000999 ms gives `iat`
    // 1700000000 and `exp` 1700003600.
    const issuedAt = Math.floor(options.now.getTime() / 1000);
    return new SignJWT({
      email: user.email,
      name: `${user.firstName} ${user.lastName}`,
      given_name: user.firstName,
      family_name: user.lastName,
      [`${USER_CLAIM_NAMESPACE}user_email`]: user.email,
      [`${USER_CLAIM_NAMESPACE}user_guid`]: user.guid,
    })
      .setProtectedHeader({ alg: ID_TOKEN_ALG, typ: "JWT", kid: publicJwk.kid })
      .setIssuer(options.issuer)
      .setSubject(user.guid)
      .setAudience(options.clientId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ID_TOKEN_SECONDS)
      .sign(privateKey);
  }

  #signingKey(): Promise<SigningKey> {
    // The promise is stored before the key exists, so two first calls at once share one pair; with
    // two, a token could name a key `jwks` doesn't list.
    this.#key ??= (async () => {
      const { privateKey, publicKey } = await generateKeyPair(ID_TOKEN_ALG);
      const jwk = await exportJWK(publicKey);
      const kid = await calculateJwkThumbprint(jwk);
      return { privateKey, publicJwk: { ...jwk, kid, alg: ID_TOKEN_ALG, use: "sig" } };
    })();
    return this.#key;
  }
}
