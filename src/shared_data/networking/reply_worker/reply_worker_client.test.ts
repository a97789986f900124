/*
 * Runs the real table states service against a loopback HTTP server, with the reply worker's code
 * running in process behind a port. Each test sets `answer`, installs its own port and fetches
 * through a `RecordCache`. Object identity with `toBe` shows that a record was reused, and
 * `changedCounts` shows what crossed from the worker. Later tests make the port crash, fall silent
 * or never start, and expect the records to arrive all the same.
 */
import type { ServerResponse } from "node:http";
import { type Either, isRight } from "src/shared_domain/either";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClientImpl } from "../api_client_impl";
import type { GeneralResponse } from "../general_response";
import { createHttpClient } from "../http_clients";
import { json, type LoopbackTestServer, startLoopbackTestServer } from "../loopback_server_test_support";
import type { NetworkError } from "../network_error";
import { RecordCache } from "../record_cache";
import { TableStateDto } from "../services/tables/table_state_dto";
import { TablesServiceImpl } from "../services/tables/tables_service_impl";
import { inProcessReplyWorker } from "./in_process_reply_worker_test_support";
import { tableStateReplies } from "./reply_kinds";
import { installReplyWorker } from "./reply_worker_client";

/**
 * Each call builds a new object, so two replies with the same arguments are equal only as JSON,
 * never by reference.
 */
const state = (tableGuid: string, state = "DIRTY") => ({
  tableGuid,
  state,
  modifiedDate: "2024-05-10T18:00:00.000Z",
});

let server: LoopbackTestServer;
/** What the table states route answers next; a function may hold or drop the reply. */
let answer: unknown[] | string | ((res: ServerResponse) => void) = [];

// One server serves all the tests; its handler reads `answer` when a request arrives, so a test
// changes the reply by assigning it before fetching.
beforeAll(async () => {
  server = await startLoopbackTestServer((_req, res) => {
    if (typeof answer === "function") answer(res);
    else if (typeof answer === "string") res.end(answer);
    else json(res, 200, { results: answer, message: "ok" });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  answer = [];
});
afterEach(() => installReplyWorker(undefined));

/**
 * Built anew for each fetch, so a record can only be reused through the cache passed in.
 */
const service = () =>
  new TablesServiceImpl(
    new ApiClientImpl(
      createHttpClient({ baseUrl: `${server.url}/api/`, hooks: [], bodyEncoding: "json", timeoutMs: 2_000 }),
    ),
  );

async function fetchStates(cache: RecordCache<TableStateDto>, results: unknown[] | string) {
  answer = results;
  return service().fetchAllTableStates(cache);
}

function records(reply: Either<NetworkError, GeneralResponse<TableStateDto>>): readonly TableStateDto[] {
  if (!isRight(reply)) throw new Error(`expected records, got ${String(reply.value.kind)}`);
  return reply.value.results;
}

/**
 * The key is given as a field name, not a function, because only then does the cache have a
 * `keyField` for the worker to compare by.
 */
const newCache = () => new RecordCache<TableStateDto>("tableGuid", tableStateReplies);

describe("the reply worker", () => {
  it("fetches there and hands back only changed records; unchanged ones stay the objects decoded before", async () => {
    const worker = inProcessReplyWorker();
    installReplyWorker(worker.port);
    const cache = newCache();
    const first = records(await fetchStates(cache, [state("t1"), state("t2"), state("t3")]));
    const second = await fetchStates(cache, [state("t2"), state("t1", "AVAILABLE"), state("t3")]);
    expect(records(second).map((s) => s.state)).toEqual(["DIRTY", "AVAILABLE", "DIRTY"]);
    // Reuse follows the key, not the position: t2 moved from index 1 to 0 and is still the first
    // reply's object.
    expect(records(second)[0]).toBe(first[1]);
    expect(records(second)[2]).toBe(first[2]);
    expect(records(second)[1]).toEqual(TableStateDto.fromJson(state("t1", "AVAILABLE")));
    expect(Object.isFrozen(records(second)[1])).toBe(true);
    expect(isRight(second) && second.value.message).toBe("ok");
    // The first reply has nothing to be compared with, so all 3 records cross; in the second only
    // t1 differs.
    expect(worker.changedCounts()).toEqual([3, 1]);
  });

  it("keeps both sides' entries after a reply that fails to decode", async () => {
    const worker = inProcessReplyWorker();
    installReplyWorker(worker.port);
    const cache = newCache();
    const first = records(await fetchStates(cache, [state("t1"), state("t2")]));
    // The worker's schema rejects t1, so it sends the whole body back as text and keeps no new
    // entries.
    const failed = await fetchStates(cache, [state("t1", "NOT_A_STATE"), state("t2")]);
    expect(!isRight(failed) && failed.value.kind).toBe("parseError");
    expect(String(!isRight(failed) && failed.value.error)).toContain("results[0]");
    const again = records(await fetchStates(cache, [state("t1"), state("t2")]));
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    // The 0 shows that the third reply was compared with the first one's entries, which the failed
    // reply left in place.
    expect(worker.changedCounts()).toEqual([2, "text", 0]);
  });

  it("sends a day's changes in several messages, each rebuilt as it comes, and decodes them the same", async () => {
    const worker = inProcessReplyWorker({ valuesPerMessage: 20 });
    installReplyWorker(worker.port);
    const cache = newCache();
    const day = Array.from({ length: 30 }, (_, i) => state(`t${i}`, i % 2 ? "DIRTY" : "AVAILABLE"));
    const fetched = records(await fetchStates(cache, day));
    expect(fetched).toEqual(day.map((s) => TableStateDto.fromJson(s)));
    // A message goes out once its records reach 20 values, so more than three of them ahead of the
    // answer proves that the reply was really split.
    expect(worker.recordMessages()).toBeGreaterThan(3);
  });

  it("compares two fetches of one list that overlap, one after the other", async () => {
    const worker = inProcessReplyWorker();
    installReplyWorker(worker.port);
    const cache = newCache();
    const first = records(await fetchStates(cache, [state("t1"), state("t2")]));
    const waiting: ServerResponse[] = [];
    answer = (res) => waiting.push(res);
    const both = [service().fetchAllTableStates(cache), service().fetchAllTableStates(cache)];
    // Both requests must be at the server before either is answered, otherwise the fetches would
    // not overlap.
    await expect.poll(() => waiting.length).toBe(2);
    // One answered with a change, the other after it without.
    json(waiting[1], 200, { results: [state("t1"), state("t2", "AVAILABLE")], message: null });
    // The later fetch is compared first: its reply is in before the earlier one is answered.
    await both[1];
    json(waiting[0], 200, { results: [state("t1"), state("t2")], message: null });
    const replies = (await Promise.all(both)).map(records);
    expect(replies.map((r) => r[1].state).sort()).toEqual(["AVAILABLE", "DIRTY"]);
    for (const reply of replies) expect(reply[0]).toBe(first[0]);
    // The last reply is compared with the one committed just before it, where t2 was AVAILABLE, so
    // t2 counts as changed. Compared with the very first reply it would have given 0.
    expect(worker.changedCounts()).toEqual([2, 1, 1]);
  });

  it("waits for the worker to start; once it failed, requests go out from this thread", async () => {
    const worker = inProcessReplyWorker();
    installReplyWorker(worker.port);
    const cache = newCache();
    records(await fetchStates(cache, [state("t1")]));
    expect(worker.changedCounts()).toEqual([1]);
    worker.crash();
    const after = records(await fetchStates(cache, [state("t1", "AVAILABLE"), state("t2")]));
    expect(after.map((s) => s.state)).toEqual(["AVAILABLE", "DIRTY"]);
    // Still a single answer from the worker, so the second fetch did not go through it.
    expect(worker.changedCounts()).toEqual([1]);
  });

  it("sends a request again from here when the worker fails holding it or stops answering", async () => {
    const crashing = inProcessReplyWorker();
    installReplyWorker(crashing.port);
    let arrivals = 0;
    answer = (res) => {
      arrivals++;
      // The failure is reported while the worker's own request is waiting at the server, the
      // moment at which its reply would otherwise be lost.
      if (arrivals === 1) crashing.crash();
      json(res, 200, { results: [state("t1")], message: null });
    };
    expect(records(await service().fetchAllTableStates(newCache()))).toHaveLength(1);
    // One arrival is the worker's request, the other is the repeat from this thread.
    expect(arrivals).toBe(2);

    const silent = inProcessReplyWorker();
    installReplyWorker(silent.port, 50);
    answer = [state("t1")];
    // A fetch completes first because `stopAnswering` would drop the ready message too, and the
    // worker would then count as never started instead of gone silent.
    await service().fetchAllTableStates(newCache());
    silent.stopAnswering();
    expect(records(await service().fetchAllTableStates(newCache()))).toHaveLength(1);
  });

  it("fetches from here when the worker does not start in time", async () => {
    const worker = inProcessReplyWorker({ neverStarts: true });
    installReplyWorker(worker.port, undefined, 50);
    expect(records(await fetchStates(newCache(), [state("t1")]))).toHaveLength(1);
    // No message at all came from the worker, not even ready, so the record above was fetched by
    // this thread.
    expect(worker.replies).toEqual([]);
  });
});
