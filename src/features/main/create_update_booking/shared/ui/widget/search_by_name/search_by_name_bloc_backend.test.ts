/*
 * Repeats the late-reply check with the real repository and service API talking to a test backend,
 * where a delay added to one request makes the older search finish last.
 */
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { GuestServiceApi } from "src/shared_data/networking/services/guest/guest_service_api";
import { GuestRepositoryImpl } from "src/shared_data/repository/guest_repository_impl";
import { afterAll, beforeAll, expect, it } from "vitest";
import { SearchByNameBloc } from "./search_by_name_bloc";

let t: BackendTestClient;

beforeAll(async () => {
  t = await startBackendTestClient(new Date("2025-03-05T23:30:00.000Z"), { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());

it("a slow reply to an older search landing last leaves the newer search's matches", async () => {
  const bloc = new SearchByNameBloc(new GuestRepositoryImpl(new GuestServiceApi(t.client)));
  // Only the first search waits: its reply lands after the second one's.
  t.backend.faults.add({ path: "booking/v1/app/querySearch/", latencyMs: 300, times: 1 });
  const older = bloc.search("Emma");
  const newer = bloc.search("Sofia");
  // Waits for the delayed reply too; checking after the newer search alone would pass before the
  // older one had a chance to overwrite it.
  await Promise.all([older, newer]);
  expect(bloc.state.query).toBe("Sofia");
  expect(bloc.state.matches.map((g) => g.firstName)).toEqual(["Sofia"]);
  // Two requests show that the older search was really sent and its reply dropped, not cancelled
  // beforehand.
  expect(t.requests().filter((r) => r.path === "booking/v1/app/querySearch/")).toHaveLength(2);
  await bloc.close();
});
