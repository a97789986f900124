import { CorsPolicy } from "../http/cors_policy";

/** The public client the local identity service knows, and the exact addresses it may send codes to. */
export interface IdentityClients {
  readonly clientId: string;
  readonly redirectUris: readonly string[];
}

export const DEFAULT_CLIENT_ID = "host-stand-local";

/**
 * BACKEND_CLIENT_ID names the client (default "host-stand-local"); each origin of APP_ORIGINS (default
 * the app's local origins) gets "<origin>/callback" as its one redirect address, compared exactly.
 */
export function identityClientsFromEnv(env: Record<string, string | undefined>): IdentityClients {
  const clientId = env.BACKEND_CLIENT_ID?.trim() || DEFAULT_CLIENT_ID;
  const redirectUris = CorsPolicy.originsFromEnv(env.APP_ORIGINS).map(
    (origin) => `${origin.replace(/\/+$/, "")}/callback`,
  );
  return { clientId, redirectUris };
}
