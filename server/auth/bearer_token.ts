import type { IncomingMessage } from "node:http";

/** The token of an "Authorization: Bearer …" header; none for any other scheme or an empty token. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? "");
  return match?.[1];
}
