import { type Either, isRight } from "src/shared_domain/either";
import { afterEach, describe, expect, it } from "vitest";
import { decodeGeneralReply, type GeneralResponse, parseGeneralJson } from "../general_response";
import type { NetworkError } from "../network_error";
import { RecordCache } from "../record_cache";
import { TableStateDto } from "../services/tables/table_state_dto";
import { ReplyDiff } from "./reply_diff";
import { tableStateReplies } from "./reply_kinds";
import { installReplyWorker } from "./reply_worker_client";
import type { ReplyWorkerPort, ReplyWorkerReply, ReplyWorkerRequest } from "./reply_worker_protocol";

afterEach(() => installReplyWorker(undefined));

/** The worker's real code behind a port that answers a task later, as a worker would. */
function inProcessWorker() {
  const diff = new ReplyDiff();
  const replies: ReplyWorkerReply[] = [];
  let onReply: (reply: ReplyWorkerReply) => void = () => {};
  let onError: (error: unknown) => void = () => {};
  let failNext = false;
  const port: ReplyWorkerPort = {
    postMessage(request: ReplyWorkerRequest, transfer?: ArrayBuffer[]) {
      // A handed-over buffer is no longer readable on this side.
      const body = request.kind === "diff" && transfer?.length ? request.body.slice(0) : undefined;
      for (const buffer of transfer ?? []) structuredClone(buffer, { transfer: [buffer] });
      setTimeout(() => {
        if (failNext) return onError(new Error("worker crashed"));
        const reply = diff.handle(
          body === undefined ? request : ({ ...request, body } as ReplyWorkerRequest),
        );
        if (reply === undefined) return;
        replies.push(reply);
        // What crosses is a structured clone, as between threads.
        onReply(structuredClone(reply));
      });
    },
    listen(reply, error) {
      onReply = reply;
      onError = error;
    },
    terminate() {},
  };
  return {
    port,
    replies,
    ready: () => onReply({ kind: "ready" }),
    crashOnNextMessage: () => {
      failNext = true;
    },
    changedCounts: () => replies.map((r) => (r.kind === "diffed" ? r.changed.length : r.kind)),
  };
}

const state = (tableGuid: string, state = "DIRTY") => ({
  tableGuid,
  state,
  modifiedDate: "2024-05-10T18:00:00.000Z",
});

const bytes = (results: unknown[]) =>
  new TextEncoder().encode(JSON.stringify({ results, message: "ok" })).buffer;

async function decode(cache: RecordCache<TableStateDto>, results: unknown[]) {
  return decodeGeneralReply({ data: bytes(results) }, TableStateDto.schema, cache);
}

function records(reply: Either<NetworkError, GeneralResponse<TableStateDto>>): readonly TableStateDto[] {
  if (!isRight(reply)) throw new Error(`expected records, got ${String(reply.value)}`);
  return reply.value.results;
}

describe("the reply worker", () => {
  it("hands back only changed records; unchanged ones stay the objects decoded before", async () => {
    const worker = inProcessWorker();
    installReplyWorker(worker.port);
    worker.ready();
    const cache = new RecordCache<TableStateDto>("tableGuid");
    const first = records(await decode(cache, [state("t1"), state("t2"), state("t3")]));
    const second = await decode(cache, [state("t2"), state("t1", "AVAILABLE"), state("t3")]);
    expect(records(second).map((s) => s.state)).toEqual(["DIRTY", "AVAILABLE", "DIRTY"]);
    expect(records(second)[0]).toBe(first[1]);
    expect(records(second)[2]).toBe(first[2]);
    expect(isRight(second) && second.value.message).toBe("ok");
    expect(worker.changedCounts()).toEqual([3, 1]);
  });

  it("keeps both sides' entries after a reply that fails to decode", async () => {
    const worker = inProcessWorker();
    installReplyWorker(worker.port);
    worker.ready();
    const cache = new RecordCache<TableStateDto>("tableGuid");
    const first = records(await decode(cache, [state("t1"), state("t2")]));
    const failed = await decode(cache, [state("t1", "NOT_A_STATE"), state("t2")]);
    expect(!isRight(failed) && failed.value.kind).toBe("parseError");
    expect(String(!isRight(failed) && failed.value.error)).toContain("results");
    const again = records(await decode(cache, [state("t1"), state("t2")]));
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    expect(worker.changedCounts()).toEqual([2, 1, 0]);
  });

  it("gives a body that is no envelope the same parse error as the in-thread path", async () => {
    const cache = new RecordCache<TableStateDto>("tableGuid");
    const inThread = await decodeGeneralReply({ data: "<html>oops</html>" }, TableStateDto.schema, cache);
    const worker = inProcessWorker();
    installReplyWorker(worker.port);
    worker.ready();
    const viaWorker = await decodeGeneralReply(
      { data: new TextEncoder().encode("<html>oops</html>").buffer },
      TableStateDto.schema,
      cache,
    );
    expect(worker.changedCounts()).toEqual(["refused"]);
    expect(String(!isRight(viaWorker) && viaWorker.value.error)).toBe(
      String(!isRight(inThread) && inThread.value.error),
    );
  });

  it("decodes in this thread until the worker runs, and once it has failed", async () => {
    const worker = inProcessWorker();
    installReplyWorker(worker.port);
    const cache = new RecordCache<TableStateDto>("tableGuid");
    expect(records(await decode(cache, [state("t1")]))).toHaveLength(1);
    expect(worker.replies).toEqual([]);
    worker.ready();
    // The worker has not seen the entries decoded here: it sends every record once.
    records(await decode(cache, [state("t1")]));
    expect(worker.changedCounts()).toEqual([1]);
    worker.crashOnNextMessage();
    const lost = await decode(cache, [state("t1")]);
    expect(!isRight(lost) && lost.value.kind).toBe("parseError");
    const after = records(await decode(cache, [state("t1", "AVAILABLE"), state("t2")]));
    expect(after.map((s) => s.state)).toEqual(["AVAILABLE", "DIRTY"]);
    expect(worker.replies).toHaveLength(1);
  });

  it("decodes the changed records there for a cache of a known kind, and refuses a reply that fails", async () => {
    const worker = inProcessWorker();
    installReplyWorker(worker.port);
    worker.ready();
    const cache = new RecordCache<TableStateDto>("tableGuid", tableStateReplies);
    const first = records(await decode(cache, [state("t1"), state("t2")]));
    const second = records(await decode(cache, [state("t1"), state("t2", "AVAILABLE")]));
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toEqual(TableStateDto.fromJson(state("t2", "AVAILABLE")));
    expect(Object.isFrozen(second[1]) && second[1].modifiedDate.isValid).toBe(true);
    const sent = worker.replies.flatMap((r) => (r.kind === "diffed" ? r.changed.map((c) => c.decoded) : []));
    expect(sent).toEqual([true, true, true]);

    const bad = [state("t1"), state("t2", "NOT_A_STATE")];
    const failed = await decode(cache, bad);
    const inThread = parseGeneralJson({ data: { results: bad, message: "ok" } }, TableStateDto.schema);
    expect(worker.changedCounts()).toEqual([2, 1, "refused"]);
    expect(String(!isRight(failed) && failed.value.error)).toContain("results[1]");
    expect(String(!isRight(failed) && failed.value.error)).toBe(
      String(!isRight(inThread) && inThread.value.error),
    );
    const again = records(await decode(cache, [state("t1"), state("t2", "AVAILABLE")]));
    expect(again).toEqual(second);
    expect(again[0]).toBe(second[0]);
    expect(again[1]).toBe(second[1]);
  });

  it("counts a worker that stops answering as gone: the fetch fails, later ones decode here", async () => {
    const port: ReplyWorkerPort = { postMessage() {}, listen() {}, terminate() {} };
    let ready: (reply: ReplyWorkerReply) => void = () => {};
    port.listen = (onReply) => {
      ready = onReply;
    };
    installReplyWorker(port, 50);
    ready({ kind: "ready" });
    const cache = new RecordCache<TableStateDto>("tableGuid", tableStateReplies);
    const lost = await decode(cache, [state("t1")]);
    expect(!isRight(lost) && lost.value.kind).toBe("parseError");
    expect(records(await decode(cache, [state("t1")]))).toHaveLength(1);
  });
});
