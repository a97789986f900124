import { captureLogLines } from "src/shared_data/networking/interceptors/capture_log_lines_test_support";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchByNameBloc } from "./search_by_name_bloc";

const ann = { guid: "g1", firstName: "Ann" } as GuestDto;
const bob = { guid: "g2", firstName: "Bob" } as GuestDto;

interface Call {
  readonly query: string;
  readonly partial: boolean;
  readonly reply: (r: readonly GuestDto[] | Error) => Promise<void>;
}

/** A repository whose replies the test releases in any order. */
function setUp() {
  const calls: Call[] = [];
  const ask = (query: string, partial: boolean) =>
    new Promise<readonly GuestDto[]>((resolve, reject) => {
      // A promise's executor runs synchronously, so `calls[0]` exists as soon as `bloc.search`
      // returns, without waiting for anything.
      calls.push({
        query,
        partial,
        reply: async (r) => {
          if (r instanceof Error) reject(r);
          else resolve(r);
          // Advancing by zero lets the bloc's code after its `await` run, so the state can be
          // checked once `reply` resolves.
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  const guests = {
    suggest: (q: string) => ask(q, true),
    search: (q: string) => ask(q, false),
  } as unknown as GuestRepository;
  return { bloc: new SearchByNameBloc(guests), calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SearchByNameBloc", () => {
  it("sends one partial search 200 ms after the last keystroke, keeping the typed query", async () => {
    const { bloc, calls } = setUp();
    bloc.suggest("A");
    await vi.advanceTimersByTimeAsync(150);
    bloc.suggest("An");
    expect(bloc.state.query).toBe("An");
    // This reaches 349 ms after "A" but only 199 ms after "An". No call yet shows that the second
    // keystroke restarted the wait instead of leaving the first timer to fire at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.query, c.partial])).toEqual([["An", true]]);
  });

  it("a submit searches in full at once and cancels the pending partial search", async () => {
    const { bloc, calls } = setUp();
    bloc.suggest("Ann");
    void bloc.search("Ann");
    // Waits well past the 200 ms debounce, so a partial search that had not been cancelled would
    // appear as a second call.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.map((c) => [c.query, c.partial])).toEqual([["Ann", false]]);
  });

  // [case, open before, query searched, reply, open after]
  it.each<[string, boolean, string, readonly GuestDto[], boolean]>([
    ["two characters, no match: stays closed", false, "An", [], false],
    ["two characters with a match: opens", false, "An", [ann], true],
    ["three characters, no match: opens for Add New Guest", false, "Ann", [], true],
    ["once open it stays open for a shorter query", true, "A", [], true],
  ])("overlay: %s", async (_case, openBefore, query, reply, openAfter) => {
    const { bloc, calls } = setUp();
    // A search with a match opens the overlay first. The bloc keeps an open overlay open, which is
    // why the later "A" without a match does not close it.
    if (openBefore) {
      void bloc.search("Anna");
      await calls[0].reply([ann]);
    }
    void bloc.search(query);
    // The call under test has index 0 or 1, depending on whether the opening search ran, so the
    // last one is taken.
    await calls[calls.length - 1].reply(reply);
    expect(bloc.state).toEqual({ matches: reply, showOverlay: openAfter, query });
  });

  it("emptying the field closes the overlay after the debounce; clear closes it at once", async () => {
    const { bloc, calls } = setUp();
    void bloc.search("Ann");
    await calls[0].reply([ann]);
    bloc.suggest("");
    // `suggest` changes only the query at once; the matches and the overlay wait for the debounced
    // run. That run handles empty text without asking the repository, so Bob's search below is
    // `calls[1]`.
    expect(bloc.state.showOverlay).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state).toEqual({ matches: [], showOverlay: false, query: "" });

    void bloc.search("Bob");
    await calls[1].reply([bob]);
    bloc.suggest("Bo");
    bloc.clear();
    await vi.advanceTimersByTimeAsync(500);
    // The two calls are "Ann" and "Bob"; the partial search for "Bo" was cancelled by `clear`.
    expect(calls).toHaveLength(2);
    expect(bloc.state).toEqual({ matches: [], showOverlay: false, query: "" });
  });

  it("an older reply landing last does not replace the newer one's matches", async () => {
    const { bloc, calls } = setUp();
    bloc.suggest("Bo");
    await vi.advanceTimersByTimeAsync(200);
    void bloc.search("Bob");
    // The full search for "Bob" is request 2 and is answered first. The reply to "Bo", request 1,
    // then no longer equals the latest number and is dropped.
    await calls[1].reply([bob]);
    await calls[0].reply([ann]);
    expect(bloc.state.matches).toEqual([bob]);
  });

  it("a reply after clear changes nothing", async () => {
    const { bloc, calls } = setUp();
    void bloc.search("Ann");
    // The search took number 1 and `clear` moves the latest to 2, so the reply still on its way is
    // ignored.
    bloc.clear();
    await calls[0].reply([ann]);
    expect(bloc.state.showOverlay).toBe(false);
  });

  it("a failing search leaves the matches and the overlay as they were", async () => {
    const { bloc, calls } = setUp();
    void bloc.search("Ann");
    await calls[0].reply([ann]);
    void bloc.search("Anne");
    await calls[1].reply(new ServerConnectionError());
    // The query is set before the request is sent, so it reads "Anne" although the matches still
    // belong to "Ann".
    expect(bloc.state).toEqual({ matches: [ann], showOverlay: true, query: "Anne" });
  });

  it("writes only the query's length and kind to the log, never its text", async () => {
    const log = captureLogLines();
    try {
      const { bloc, calls } = setUp();
      void bloc.search("Secret Surname");
      await calls[0].reply([]);
      const written = log.lines.join("\n");
      // "Secret Surname" has 14 characters, counting the space.
      expect(written).toContain("length: 14 isFullSearch: true");
      expect(written).not.toContain("Secret");
    } finally {
      log.stop();
    }
  });
});
