import type { InternalAxiosRequestConfig } from "axios";
import type { QuarnLogger } from "src/logging/quarn_logger";
import { cancelledRequest } from "../http_hook";

/** What a token hook found before a request: a token to send, or why the request must not leave. */
export type BearerTokenCheck =
  { kind: "usable"; token: string } | { kind: "missing" } | { kind: "unreadable" } | { kind: "notRenewed" };

/** Puts a usable token on the request; otherwise refuses it before it is sent, as a cancelled call. */
export function applyBearerToken(
  request: InternalAxiosRequestConfig,
  check: BearerTokenCheck,
  logger: QuarnLogger,
  tokenName: "device" | "user",
): InternalAxiosRequestConfig {
  const label = tokenName === "device" ? "Device" : "User";
  switch (check.kind) {
    case "usable":
      request.headers.set("Authorization", `Bearer ${check.token}`);
      return request;
    case "missing":
      logger.info(`null ${tokenName} token, rejecting request`);
      throw cancelledRequest(request, `No ${tokenName} token`);
    case "unreadable":
      logger.info(`unreadable ${tokenName} token, rejecting request`);
      throw cancelledRequest(request, `${label} token cannot be decoded`);
    case "notRenewed":
      logger.info("did not refresh token, rejecting request");
      throw cancelledRequest(request, `${label} token could not be renewed`);
  }
}
