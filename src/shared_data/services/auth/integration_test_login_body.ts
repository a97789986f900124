/** The test-only password sign-in's request; every key written, in this order. */
export interface IntegrationTestLoginBody {
  readonly client_id: string;
  readonly username: string;
  readonly password: string;
  readonly grant_type: string;
  readonly audience: string;
  /**
   * A literal type, so no other realm compiles.
   */
  readonly realm: "web-users";
}

/**
 * Renames the caller's fields to the request's snake_case keys and adds the fixed realm. String
 * keys keep their insertion order, so reordering the literal would reorder the serialized body.
 */
export function integrationTestLoginBody(fields: {
  readonly clientId: string;
  readonly username: string;
  readonly password: string;
  readonly grantType: string;
  readonly audience: string;
}): IntegrationTestLoginBody {
  return {
    client_id: fields.clientId,
    username: fields.username,
    password: fields.password,
    grant_type: fields.grantType,
    audience: fields.audience,
    realm: "web-users",
  };
}
