/*
 * Drives TimeBasedBlocksBloc through its public methods against an in-memory back end and checks
 * the state it emits and the bodies it sends. harness builds the bloc, a FakeBlocks and a clock; a
 * test then picks or starts a block, changes the form and awaits a save. FakeBlocks keeps two
 * stores: days answers the read that a save begins with, while stream feeds the bloc's list, so a
 * test that edits a listed block has to fill both.
 */
import { DateTime } from "luxon";
import { BehaviorSubject } from "rxjs";
import {
  BlockConfig,
  CreateTimeBasedConfig,
  DateOnlyMap,
  TimeBasedConfig,
} from "src/features/main/create_update_booking/shared/data";
import { DateOnly } from "src/shared_domain/model/date_only";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { ServiceArea } from "src/shared_domain/model/service_area";
import { TableApp } from "src/shared_domain/model/table_app";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeBasedBlocksBloc } from "./time_based_blocks_bloc";
import { TimeBasedBlocksStateExt as Ext } from "./time_based_blocks_state";
import { UIBlockConfig } from "./ui_block_config";

const ZONE = "America/New_York";

/**
 * Tests vary only closeOutHour, the hour at which a business day ends on the next calendar date.
 * With 3, 01:10 on 6 March still belongs to 5 March.
 */
function info(closeOutHour: number): RestaurantInfo {
  return {
    restaurant: {
      restaurantGuid: "r1",
      name: "R",
      managementGroupGuid: undefined,
      restaurantSetGuid: undefined,
    },
    timeZone: ZONE,
    closeOutHour,
    waitListEnabled: true,
    reservationEnabled: true,
    twoWaySmsEnabled: false,
    orderCreationEnabled: false,
    waitlistNotifySmsEnabled: false,
    reservationNotifySmsEnabled: false,
    locale: undefined,
  } as RestaurantInfo;
}

/**
 * Times must be HH:mm with a two-digit hour, because the text is cut at fixed places: "04:30"
 * gives 4 and 30. Without a name the guid serves as the name, so a saved r1 is expected to be
 * called r1.
 */
const range = (guid: string, start: string, end: string, tables: string[], name = guid) =>
  TimeBasedConfig.create({
    guid,
    startTime: { hour: Number(start.slice(0, 2)), minute: Number(start.slice(3)) },
    endTime: { hour: Number(end.slice(0, 2)), minute: Number(end.slice(3)) },
    name,
    blockedReason: "",
    blockedTables: tables,
  });

const day = (fields: Partial<BlockConfig> = {}) => BlockConfig.create({ ...BlockConfig.empty, ...fields });

/** The back end of one restaurant's blocks, in memory, with every body it was sent. */
class FakeBlocks implements BlockConfigRepository {
  readonly days = new Map<string, BlockConfig>();
  /**
   * A BehaviorSubject hands its current map to a new subscriber at once, so the bloc's handler
   * already runs while the bloc is being constructed.
   */
  readonly stream = new BehaviorSubject(new DateOnlyMap<BlockConfig>());
  readonly sent: { call: string; day: string; body: unknown }[] = [];
  /**
   * Makes only the read by date throw. onCreate, onEdit and onDelete each start with that read, so
   * nothing reaches sent while this is true.
   */
  failing = false;
  #next = 1;

  get blockConfigsByDate() {
    return this.stream.value;
  }
  blockConfigStream() {
    return this.stream.asObservable();
  }
  /**
   * Both kinds of write end here. The stream publishes the day before the caller's await resumes,
   * so the bloc handles the new list while its own save is still running.
   */
  #store(date: string, config: BlockConfig): BlockConfig {
    this.days.set(date, config);
    this.stream.next(this.stream.value.set(DateOnly.fromString(date), config));
    return config;
  }
  /**
   * Plays a change made elsewhere: the whole map is replaced, so a day left out of entries
   * disappears from the list. days is not touched.
   */
  publish(entries: [string, BlockConfig][]) {
    this.stream.next(new DateOnlyMap(entries.map(([d, c]) => [DateOnly.fromString(d), c] as const)));
  }
  async getBlockConfigByDate(date: string) {
    if (this.failing) throw new UnexpectedError();
    return this.days.get(date) ?? day();
  }
  async fetchBlockConfig() {}
  async blockForDate(): Promise<BlockConfig> {
    throw new Error("unused");
  }
  async unblockForDate(): Promise<BlockConfig> {
    throw new Error("unused");
  }
  async saveBlockConfig(config: BlockConfig, date: string) {
    this.sent.push({ call: "save", day: date, body: BlockConfig.toJson(config) });
    return this.#store(date, config);
  }
  /**
   * The body is recorded without a guid, since the caller has none yet. The range then becomes
   * new-1, new-2 and so on and goes behind the day's other ranges, so the answer holds one guid
   * that the earlier read did not.
   */
  async createTimeBasedBlockConfig(config: CreateTimeBasedConfig, date: string) {
    this.sent.push({ call: "create", day: date, body: CreateTimeBasedConfig.toJson(config) });
    const current = this.days.get(date) ?? day();
    const guid = `new-${this.#next++}`;
    return this.#store(
      date,
      day({ ...current, timeBasedConfigs: [...current.timeBasedConfigs, { ...config, guid }] }),
    );
  }
  async fetchAllBlockedConfigs() {
    return this.stream.value;
  }
}

const geometry = (name: string, tables: string[]) => ({
  serviceArea: { ...ServiceArea.unavailable(), guid: name, name },
  tables: tables.map((guid) => ({ ...TableApp.unavailable(guid), name: guid, isAvailable: true })),
  shapes: [],
  serviceAreaGroup: {},
});

/**
 * Runs the start-up in the order the bloc needs: the constructor, then init, which fills areas,
 * title and time slots. Without options it is 14:44 on 5 March 2026 and the day ends at midnight.
 * areas is cast because geometry builds just the four fields that init reads.
 */
function harness(options: { now?: string; closeOut?: number; areas?: ReturnType<typeof geometry>[] } = {}) {
  const blocks = new FakeBlocks();
  const clock = new ManualClock(DateTime.fromISO(options.now ?? "2026-03-05T14:44", { zone: ZONE }));
  const restaurant = info(options.closeOut ?? 0);
  const bloc = new TimeBasedBlocksBloc({
    blockConfigRepository: blocks,
    currentRestaurantDataRepository: { serviceAreaGeometries: (options.areas ?? []) as never },
    currentRestaurantService: { get: () => restaurant },
    clock,
  });
  bloc.init();
  return { bloc, blocks, clock };
}

const hm = (t: DateTime) => t.setZone(ZONE).toFormat("dd HH:mm");

// Analytics is configured globally, so the recording service that one test installs must not stay
// for the next.
afterEach(() => Analytics.configure({ service: () => undefined }));

describe("TimeBasedBlocksBloc time slots", () => {
  // starts and ends hold the first slot, the last slot and the number of slots. At 14:44 with
  // close-out 0 the starts run from 14:30 to 23:30, nine hours, which is 9 × 2 + 1 = 19. The ends
  // are the same slots moved by half an hour, so both counts agree in each case.
  it.each([
    {
      why: "today at 14:44, close-out 0",
      now: "2026-03-05T14:44",
      closeOut: 0,
      pick: "2026-03-05",
      starts: ["05 14:30", "05 23:30", 19],
      ends: ["05 15:00", "06 00:00", 19],
    },
    {
      why: "a later day, close-out 3",
      now: "2026-03-05T14:44",
      closeOut: 3,
      pick: "2026-03-09",
      starts: ["09 03:00", "10 02:30", 48],
      ends: ["09 03:30", "10 03:00", 48],
    },
    {
      why: "today past midnight before close-out 3",
      now: "2026-03-06T01:10",
      closeOut: 3,
      pick: "2026-03-05",
      starts: ["06 01:00", "06 02:30", 4],
      ends: ["06 01:30", "06 03:00", 4],
    },
    // 8 March 2026: New York springs forward at 02:00, a day of 23 hours.
    {
      why: "across the spring-forward change",
      now: "2026-03-05T14:44",
      closeOut: 0,
      pick: "2026-03-08",
      starts: ["08 00:00", "08 23:30", 46],
      ends: ["08 00:30", "09 00:00", 46],
    },
  ])("$why", ({ now, closeOut, pick, starts, ends }) => {
    const { bloc } = harness({ now, closeOut });
    // The picked day is a business day. In the third case the clock reads 01:10 on the 6th, yet
    // the 5th still counts as today, so the slots begin at 01:00 on the 6th and not at 03:00 on
    // the 5th.
    bloc.updateSelectedBusinessDay(DateOnly.fromString(pick));
    const s = bloc.state;
    expect([
      hm(s.availableStartTimes[0]),
      hm(s.availableStartTimes.at(-1) as DateTime),
      s.availableStartTimes.length,
    ]).toEqual(starts);
    expect([
      hm(s.availableEndTimes[0]),
      hm(s.availableEndTimes.at(-1) as DateTime),
      s.availableEndTimes.length,
    ]).toEqual(ends);
    expect([hm(s.startTime), hm(s.endTime)]).toEqual([starts[0], ends[0]]);
    // Compares instants, not clock readings, so the half hour also holds on 8 March, where the
    // slot after 01:30 reads 03:00 and the 23 hours give 46 slots.
    for (let i = 1; i < s.availableStartTimes.length; i++) {
      expect(s.availableStartTimes[i].toMillis() - s.availableStartTimes[i - 1].toMillis()).toBe(1_800_000);
    }
  });

  it("a new start moves the end to half an hour after it and names the day by default", () => {
    const { bloc } = harness();
    expect(bloc.state.title).toBe("Block for Mar 5, 2026");
    // The ends begin at 15:00, so index 12 is 21:00. Picking 18:00 as the start drops that choice
    // for 18:30, although 21:00 would still lie after the start.
    bloc.onEndTimeChanged(bloc.state.availableEndTimes[12]);
    bloc.onStartTimeChanged(DateTime.fromISO("2026-03-05T18:00", { zone: ZONE }));
    expect(hm(bloc.state.endTime)).toBe("05 18:30");
  });
});

describe("TimeBasedBlocksBloc list", () => {
  // The clock is on 5 March, so the 4th is left out as past and the 7th because it has no blocks.
  // With close-out 4, r1 at 01:00 belongs to the night after the 5th and lands on the 6th. r3 ends
  // exactly at close-out, so its end is 04:00 on the 7th.
  it("lists today and later days from the stored map, skips empty days and places ranges on the business day", () => {
    const { bloc, blocks } = harness({ now: "2026-03-05T12:00", closeOut: 4 });
    blocks.publish([
      ["2026-03-04", day({ blockedTables: ["t1"] })],
      [
        "2026-03-05",
        day({
          name: "Patio",
          blockedTables: ["t1", "t2"],
          timeBasedConfigs: [range("r1", "01:00", "03:00", ["t3"]), range("r2", "22:00", "04:30", ["t4"])],
        }),
      ],
      ["2026-03-07", day()],
      ["2026-03-06", day({ timeBasedConfigs: [range("r3", "18:00", "04:00", ["t5"])] })],
    ]);
    const listed = bloc.state.uiConfigs.map(([d, list]) => [
      DateOnly.formattedAsIso(d),
      list.map((c) =>
        c.isAllDay
          ? `${c.guid} all day`
          : `${c.guid} ${hm(c.startTime as DateTime)}-${hm(c.endTime as DateTime)}`,
      ),
    ]);
    expect(listed).toEqual([
      ["2026-03-05", ["2026-03-05 all day", "r1 06 01:00-06 03:00", "r2 05 22:00-05 04:30"]],
      ["2026-03-06", ["r3 06 18:00-07 04:00"]],
    ]);
  });

  it("follows a selected block changed elsewhere and clears one removed elsewhere", () => {
    const { bloc, blocks } = harness();
    blocks.publish([["2026-03-06", day({ timeBasedConfigs: [range("r1", "18:00", "20:00", ["a"])] })]]);
    bloc.selectConfig(bloc.state.uiConfigs[0][1][0]);
    // This text is in the form only. The next publish changes the selected block, so the form is
    // loaded from it again and the memo returns to the stored empty one.
    bloc.updateMemo("typed, not saved");
    blocks.publish([
      ["2026-03-06", day({ timeBasedConfigs: [range("r1", "19:00", "20:00", ["a", "b"], "Renamed")] })],
    ]);
    expect(bloc.state).toMatchObject({ title: "Renamed", memo: "", currentView: "blocksTablesSelector" });
    expect([...bloc.state.selectedTables]).toEqual(["a", "b"]);
    expect(hm(bloc.state.startTime)).toBe("06 19:00");
    // No entry has the guid r1 any more, so the selection is dropped and the editor closes.
    blocks.publish([]);
    expect(bloc.state).toMatchObject({ selectedConfig: undefined, currentView: "emptyBlocksView" });
  });
});

describe("TimeBasedBlocksBloc validity", () => {
  const block = UIBlockConfig.allDay("Patio", "rain", ["a", "b"], DateOnly.of(2026, 3, 6));

  it.each([
    { why: "nothing changed", change: () => {}, form: false, save: false },
    {
      why: "the memo changed",
      change: (b: TimeBasedBlocksBloc) => b.updateMemo("wind"),
      form: true,
      save: true,
    },
    {
      why: "the tables changed",
      // The form check leaves tables out, so it stays false here while the edit as a whole can be
      // saved.
      change: (b: TimeBasedBlocksBloc) => b.toggleTableSelection({ guid: "c" }),
      form: false,
      save: true,
    },
    {
      why: "the kind changed",
      change: (b: TimeBasedBlocksBloc) => b.updateAllDayStatus(false),
      form: true,
      save: true,
    },
    {
      why: "the name emptied",
      change: (b: TimeBasedBlocksBloc) => b.updateTitle(""),
      form: false,
      save: false,
    },
    {
      why: "the same tables in another order",
      // Removing "a" and adding it again puts it behind "b" in the Set. The selection now reads b,
      // a, which must still count as unchanged.
      change: (b: TimeBasedBlocksBloc) => {
        b.toggleTableSelection({ guid: "a" });
        b.toggleTableSelection({ guid: "a" });
      },
      form: false,
      save: false,
    },
  ])("editing with $why: form $form, save $save", ({ change, form, save }) => {
    const { bloc } = harness();
    bloc.selectConfig(block);
    change(bloc);
    expect([Ext.isFormValid(bloc.state), Ext.canSaveEdit(bloc.state)]).toEqual([form, save]);
  });

  it("select all toggles the shown area only", () => {
    const { bloc } = harness({
      areas: [geometry("Main", ["m1", "m2", "m3", "m4", "m5"]), geometry("Bar", ["b1"])],
    });
    bloc.toggleTableSelection({ guid: "m1" });
    bloc.toggleTableSelection({ guid: "m2" });
    bloc.toggleTableSelection({ guid: "b1" });
    // Two of Main's five tables are selected, so the first call adds m3 to m5. The second finds
    // all five selected and takes them out. b1 belongs to Bar and stays through both.
    bloc.toggleAllTablesInCurrentArea();
    expect(Ext.selectedCounts(bloc.state)).toEqual([5, 1]);
    bloc.toggleAllTablesInCurrentArea();
    expect(Ext.selectedCounts(bloc.state)).toEqual([0, 1]);
    // There are two areas, so index 7 matches none and the toggle returns without a change.
    bloc.selectArea(7);
    bloc.toggleAllTablesInCurrentArea();
    expect(Ext.areAllTablesInAreaSelected(bloc.state)).toBe(false);
  });
});

describe("TimeBasedBlocksBloc saves", () => {
  // No method of the bloc changes these flags, so a save must send them back as read. A body built
  // from the form alone would lose them.
  const flags = {
    onlineWaitlistBlocked: true,
    onlineReservationsBlocked: false,
    hostReservationsBlocked: true,
  };
  const stored = () =>
    day({
      ...flags,
      name: "Old",
      blockedReason: "old memo",
      blockedTables: ["b", "c"],
      timeBasedConfigs: [range("r1", "18:00", "20:00", ["x"])],
    });

  // Puts the same day in days, which the save reads, and in the stream, which builds the list,
  // then selects one of the day's two blocks. uiConfigs[0][1] is the block list of the first
  // listed day, here the 5th.
  function editing(target: "all day" | "r1") {
    const h = harness();
    h.blocks.days.set("2026-03-05", stored());
    h.blocks.publish([["2026-03-05", stored()]]);
    const list = h.bloc.state.uiConfigs[0][1];
    h.bloc.selectConfig(list.find((c) => (target === "all day" ? c.isAllDay : c.guid === "r1")));
    return h;
  }

  const at = (time: string) => DateTime.fromISO(`2026-03-05T${time}`, { zone: ZONE });

  // The stored b, c come first, then the chosen a, b with the repeated b dropped, which gives b,
  // c, a. The save sends the whole day, so r1 has to be in the body unchanged.
  it("creates an all-day block: the day's list without repeats, the new name and memo, the flags kept", async () => {
    const h = harness();
    h.blocks.days.set("2026-03-05", stored());
    h.bloc.startCreationFlow();
    h.bloc.updateTitle("Party");
    h.bloc.updateMemo("private");
    h.bloc.toggleTableSelection({ guid: "a" });
    h.bloc.toggleTableSelection({ guid: "b" });
    await h.bloc.onCreate();
    expect(h.blocks.sent).toEqual([
      {
        call: "save",
        day: "2026-03-05",
        body: {
          ...flags,
          name: "Party",
          blockedReason: "private",
          blockedTables: ["b", "c", "a"],
          timeBasedConfigs: [
            {
              guid: "r1",
              startTime: "18:00:00.000",
              endTime: "20:00:00.000",
              name: "r1",
              blockedReason: "",
              blockedTables: ["x"],
            },
          ],
        },
      },
    ]);
    expect(h.bloc.state).toMatchObject({
      loading: false,
      successMessage: "Block created successfully",
      currentView: "blocksTablesSelector",
    });
    expect(h.bloc.state.selectedConfig?.guid).toBe("2026-03-05");
  });

  // The read before the call holds r1 and the answer holds r1 and new-1, so new-1 is the guid that
  // gets selected. The day's other blocks are not sent.
  it("creates a time range by its own call and selects the entry that is new in the answer", async () => {
    const h = harness();
    h.blocks.days.set("2026-03-05", stored());
    h.bloc.startCreationFlow();
    h.bloc.updateAllDayStatus(false);
    h.bloc.onStartTimeChanged(at("18:00"));
    h.bloc.onEndTimeChanged(at("20:00"));
    h.bloc.toggleTableSelection({ guid: "a" });
    await h.bloc.onCreate();
    expect(h.blocks.sent).toEqual([
      {
        call: "create",
        day: "2026-03-05",
        body: {
          startTime: "18:00:00.000",
          endTime: "20:00:00.000",
          name: "Block for Mar 5, 2026",
          blockedReason: "",
          blockedTables: ["a"],
        },
      },
    ]);
    expect(h.bloc.state.selectedConfig?.guid).toBe("new-1");
  });

  // calls is the full order of calls, saved the last body. Staying all day replaces the stored
  // tables: b, c without c leaves b. Turning a range into all day joins them: b, c with x, b gives
  // b, c, x, and r1 goes. Turning all day into a range creates first, because the save needs the
  // guid new-1.
  it.each([
    {
      edit: "all day to all day",
      target: "all day" as const,
      change: (b: TimeBasedBlocksBloc) => b.toggleTableSelection({ guid: "c" }),
      calls: ["save"],
      saved: { name: "Old", blockedTables: ["b"], ranges: ["r1"] },
    },
    {
      edit: "a range to all day",
      target: "r1" as const,
      change: (b: TimeBasedBlocksBloc) => {
        b.updateAllDayStatus(true);
        b.toggleTableSelection({ guid: "b" });
      },
      calls: ["save"],
      saved: { name: "r1", blockedTables: ["b", "c", "x"], ranges: [] },
    },
    {
      edit: "all day to a range",
      target: "all day" as const,
      change: (b: TimeBasedBlocksBloc) => b.updateAllDayStatus(false),
      calls: ["create", "save"],
      saved: { name: "", blockedTables: [], ranges: ["r1", "new-1"] },
    },
    {
      edit: "a range to a range",
      target: "r1" as const,
      change: (b: TimeBasedBlocksBloc) => b.updateTitle("Later"),
      calls: ["save"],
      saved: { name: "Old", blockedTables: ["b", "c"], ranges: ["r1"] },
    },
  ])("edits $edit", async ({ target, change, calls, saved }) => {
    const h = editing(target);
    change(h.bloc);
    await h.bloc.onEdit();
    expect(h.blocks.sent.map((s) => s.call)).toEqual(calls);
    const body = h.blocks.sent.at(-1)?.body as {
      name: string;
      blockedTables: string[];
      timeBasedConfigs: { guid: string }[];
      onlineWaitlistBlocked: boolean;
    };
    expect({
      name: body.name,
      blockedTables: body.blockedTables,
      ranges: body.timeBasedConfigs.map((r) => r.guid),
    }).toEqual(saved);
    expect(body.onlineWaitlistBlocked).toBe(true);
    expect(h.bloc.state.successMessage).toBe("Block edited successfully");
  });

  it.each([
    { kind: "all day" as const, saved: { name: "", blockedTables: [], ranges: ["r1"] } },
    { kind: "r1" as const, saved: { name: "Old", blockedTables: ["b", "c"], ranges: [] } },
  ])("deletes the $kind block, the form's all-day switch aside", async ({ kind, saved }) => {
    const h = editing(kind);
    // Sets the form's switch to the opposite of the selected block's kind. A delete that went by
    // the switch would clear the all-day fields when asked to remove r1.
    h.bloc.updateAllDayStatus(kind !== "all day");
    await h.bloc.onDelete();
    const body = h.blocks.sent.at(-1)?.body as {
      name: string;
      blockedTables: string[];
      timeBasedConfigs: { guid: string }[];
    };
    expect({
      name: body.name,
      blockedTables: body.blockedTables,
      ranges: body.timeBasedConfigs.map((r) => r.guid),
    }).toEqual(saved);
    expect(h.bloc.state).toMatchObject({
      successMessage: "Block deleted successfully",
      currentView: "emptyBlocksView",
      selectedConfig: undefined,
    });
  });

  it("a failed save keeps the editor and what was typed; a later success replaces the error text", async () => {
    const events: string[] = [];
    Analytics.configure({
      service: () => ({
        initialize: async () => {},
        setUserProperty: async () => {},
        trackEvent: async (name) => void events.push(name),
      }),
    });
    const h = harness();
    h.bloc.startCreationFlow();
    h.bloc.updateTitle("Party");
    h.bloc.toggleTableSelection({ guid: "a" });
    h.blocks.failing = true;
    await h.bloc.onCreate();
    expect(h.bloc.state).toMatchObject({
      loading: false,
      errorMessage: "Error while creating config",
      successMessage: undefined,
      title: "Party",
      currentView: "createBlockForm",
    });
    h.blocks.failing = false;
    await h.bloc.onCreate();
    expect(h.bloc.state).toMatchObject({
      errorMessage: undefined,
      successMessage: "Block created successfully",
    });
    // Two attempts but one event, since it is tracked only after a write that worked.
    expect(events).toEqual(["save_block_config"]);
  });

  it("turning all day into a range saves nothing when the create's answer has no new guid", async () => {
    const h = editing("all day");
    // This answer holds just r1, which the read before it held too, so no new guid is found. The
    // edit has to stop before its save, which would have emptied the all-day block.
    h.blocks.createTimeBasedBlockConfig = async (config, date) => {
      h.blocks.sent.push({ call: "create", day: date, body: config });
      return stored();
    };
    h.bloc.updateAllDayStatus(false);
    await h.bloc.onEdit();
    expect(h.blocks.sent.map((s) => s.call)).toEqual(["create"]);
    expect(h.bloc.state.errorMessage).toBe("Error while editing config");
  });

  it("refetches every 180 s while it lives", async () => {
    // Must come before harness, because the constructor starts the interval and would otherwise
    // take a real timer.
    vi.useFakeTimers();
    try {
      const h = harness();
      // The constructor has already made its first fetch, so the spy counts interval ticks only:
      // 360,000 / 180,000 = 2.
      const fetches = vi.spyOn(h.blocks, "fetchAllBlockedConfigs");
      await vi.advanceTimersByTimeAsync(360_000);
      expect(fetches).toHaveBeenCalledTimes(2);
      await h.bloc.close();
      await vi.advanceTimersByTimeAsync(360_000);
      expect(fetches).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
