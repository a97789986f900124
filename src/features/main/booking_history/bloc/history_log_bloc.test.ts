/*
 * Drives HistoryLogBloc with a fake service that fails once and then succeeds, and checks the
 * emitted states, the requested guids and the tracked events. The two loads are awaited in turn,
 * so each takes its own reply and the recorded lists have a fixed order.
 */
import { NetworkError } from "src/shared_data/networking/network_error";
import { HistoryLog } from "src/shared_data/networking/services/history/history_log";
import type { HistoryService } from "src/shared_data/networking/services/history/history_service";
import { left, right } from "src/shared_domain/either";
import { Analytics } from "src/shared_domain/services/analytics";
import { afterEach, describe, expect, it } from "vitest";
import { at } from "../../main/ui/schedule_tab/testing/schedule_test_support";
import { HistoryLogBloc } from "./history_log_bloc";
import type { HistoryLogState } from "./history_log_state";

// The analytics service is set globally, so the recording one is replaced after each test and
// cannot leak into the next.
afterEach(() => Analytics.configure({ service: () => undefined }));

describe("HistoryLogBloc", () => {
  it("goes through fetching on every load and reports the view whatever the outcome", async () => {
    const log = new HistoryLog({
      modifiedTime: at("10:00"),
      source: "HOST",
      modifiedBy: undefined,
      modifications: [],
    });
    const error = NetworkError.parseError("bad", "");
    // Taken from the front, one per fetch: the first load gets the error, the second the log, and
    // a third would throw.
    const replies = [left(error), right({ message: null, results: [log] })];
    const asked: string[] = [];
    const service: HistoryService = {
      fetch: async (guid) => {
        asked.push(guid);
        const next = replies.shift();
        if (next === undefined) throw new Error("no reply left");
        return next;
      },
    };
    const events: string[] = [];
    Analytics.configure({
      service: () => ({
        initialize: async () => {},
        setUserProperty: async () => {},
        trackEvent: async (name, p) => void events.push(`${name} ${String(p.bookingGuid)}`),
      }),
    });
    const bloc = new HistoryLogBloc(service);
    const states: HistoryLogState[] = [];
    // Subscribing before the first load catches its fetching state; the initial state is not
    // expected in the list.
    bloc.stream.subscribe((s) => states.push(s));
    await bloc.fetchHistoryLogs("b1");
    await bloc.fetchHistoryLogs("b1");
    expect(states).toEqual([
      { kind: "fetching" },
      { kind: "error", error },
      { kind: "fetching" },
      { kind: "success", historyLogs: [log] },
    ]);
    expect(asked).toEqual(["b1", "b1"]);
    expect(events).toEqual(["view_booking_history b1", "view_booking_history b1"]);
  });
});
