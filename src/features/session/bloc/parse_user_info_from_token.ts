import { decodeJwt } from "jose";

/** Who is signed in, as crash reports, monitoring and analytics are told. */
export interface UserInfo {
  readonly userGuid: string | undefined;
  readonly email: string | undefined;
  readonly name: string | undefined;
}

const NO_USER_INFO: UserInfo = { userGuid: undefined, email: undefined, name: undefined };

/**
 * The user facts of an access token's payload, signature unchecked: the claims `claimNamespace`
 * followed by "first_name", "last_name", "user_email" and "user_guid". Any failure gives empty facts.
 */
export function parseUserInfoFromToken(accessToken: string, claimNamespace: string): UserInfo {
  try {
    const payload = decodeJwt(accessToken);
    const claim = (name: string): string | undefined => {
      const value = payload[`${claimNamespace}${name}`];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") throw new TypeError(`claim ${name} is not a text`);
      return value === "" ? undefined : value;
    };
    const firstName = claim("first_name");
    const lastName = claim("last_name");
    const name =
      firstName !== undefined && lastName !== undefined
        ? `${firstName} ${lastName}`
        : (firstName ?? lastName);
    return { userGuid: claim("user_guid"), email: claim("user_email"), name };
  } catch {
    return NO_USER_INFO;
  }
}
