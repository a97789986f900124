/*
 * Makes the import of axios fail and checks that requests through a client still settle, as a
 * `connectionError` that names the method and path.
 */
import { expect, it, vi } from "vitest";
import { isLeft } from "../../shared_domain/either";
import { ApiClientImpl } from "./api_client_impl";
import { createHttpClient } from "./http_clients";

// The HTTP library's chunk cannot be fetched, e.g. the connection dropped before the first request.
vi.mock("axios", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

it("a library that cannot be fetched fails each request as a lost connection, never a hang", async () => {
  const api = new ApiClientImpl(
    createHttpClient({ baseUrl: "http://127.0.0.1:9/api/", hooks: [], bodyEncoding: "json" }),
  );
  // The client and the library loader both drop their rejected promise, so the second round starts
  // a new load instead of reusing the first one's result, and it must end the same way.
  for (let attempt = 0; attempt < 2; attempt++) {
    const result = await api.get("booking/v2/app/bookings");
    if (!isLeft(result)) throw new Error("expected a failure");
    expect(result.value.kind).toBe("connectionError");
    expect(result.value.error).toMatchObject({
      method: "GET",
      path: "/api/booking/v2/app/bookings",
      code: "ERR_NETWORK",
    });
  }
});
