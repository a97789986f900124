/*
 * Keeps the state behind the Blocks screens and turns the editor's form into writes of one day's
 * block config. The repository's stream feeds the list, and a timer asks for fresh data; picking
 * or starting a block fills the form, the update methods change it, and the three saves run
 * through #save. A save reads the day first and, except for a new range, which has its own call,
 * sends the whole config back with its change, so other blocks and flags stay. init has to follow
 * the constructor, which leaves areas and time slots empty.
 */
import { DateTime } from "luxon";
import type { Subscription } from "rxjs";
import type { DateOnlyMap, TimeBasedConfig } from "src/features/main/create_update_booking/shared/data";
import { BlockConfig } from "src/features/main/create_update_booking/shared/data";
import { QuarnLogger } from "src/logging/quarn_logger";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DomainError } from "src/shared_domain/model/domain_error";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { createFromTimeOfDay } from "src/shared_domain/util/date_time/create_from_time_of_day";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import type { TimeOfDay } from "src/shared_domain/util/date_time/time_of_day";
import { BlocksViewType } from "./blocks_view_type";
import {
  type RangeTimes,
  type TimeBasedBlocksState,
  TimeBasedBlocksStateExt,
} from "./time_based_blocks_state";
import { UIBlockConfig } from "./ui_block_config";

/**
 * Half an hour: the distance between slots and the shortest range the slots offer.
 */
const STEP_MS = 1_800_000;
export const BLOCKS_REFRESH_MS = 180_000;

export interface TimeBasedBlocksBlocDependencies {
  readonly blockConfigRepository: BlockConfigRepository;
  readonly currentRestaurantDataRepository: Pick<CurrentRestaurantDataRepository, "serviceAreaGeometries">;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly clock: Clock;
}

type Texts = { success: string; error: string; log: string };
const CREATE: Texts = {
  success: "Block created successfully",
  error: "Error while creating config",
  log: "Error while saving config: ",
};
const EDIT: Texts = {
  success: "Block edited successfully",
  error: "Error while editing config",
  log: "Error while saving config edit: ",
};
const DELETE: Texts = {
  success: "Block deleted successfully",
  error: "Error while deleting config",
  log: "Could not delete config: ",
};

/** The Blocks screens' state: the upcoming blocks by day, the two-step editor and the saves. */
export class TimeBasedBlocksBloc extends Cubit<TimeBasedBlocksState> {
  readonly #logger = new QuarnLogger("TimeBasedBlocksBloc");
  readonly #deps: TimeBasedBlocksBlocDependencies;
  readonly #clock: Clock;

  constructor(deps: TimeBasedBlocksBlocDependencies) {
    // Read from deps because `this`, and with it the #info getter, cannot be used before super has
    // run.
    const clock = deps.clock;
    const info = deps.currentRestaurantService.get();
    const local = clock.now().setZone(RestaurantInfoExt.location(info));
    super({
      uiConfigs: [],
      selectedTables: new Set(),
      selectedServiceAreaIndex: 0,
      serviceAreas: [],
      serviceAreaDatas: [],
      currentView: BlocksViewType.emptyBlocksView,
      isAllDay: true,
      selectedDate: DateOnly.fromDateTime(clock.now(), info),
      title: "",
      memo: "",
      startTime: local.set({ minute: 0 }),
      endTime: local.set({ minute: 30 }),
      availableStartTimes: [],
      availableEndTimes: [],
      selectedConfig: undefined,
      loading: false,
      successMessage: undefined,
      errorMessage: undefined,
    });
    // Both fields must be set before the subscription below: a stream that emits on subscribing
    // calls #emitUpdatedConfigs at once, and that reads the clock and the restaurant.
    this.#deps = deps;
    this.#clock = clock;
    const sub: Subscription = deps.blockConfigRepository
      .blockConfigStream()
      .subscribe((configs) => this.#emitUpdatedConfigs(configs));
    this.addSubscription(sub);
    // Loads at once, since the timer's first tick comes only after 180 s. The result is not used
    // here; the list changes when the stream emits.
    void this.#fetch();
    const timer = setInterval(() => void this.#fetch(), BLOCKS_REFRESH_MS);
    this.addSubscription(() => clearInterval(timer));
  }

  override get name(): string {
    return "TimeBasedBlocksBloc";
  }

  get #info() {
    return this.#deps.currentRestaurantService.get();
  }

  /**
   * The business day, not the calendar date: with close-out 3, 01:10 on 6 March still gives 5
   * March. It is worked out on each read, so it moves on while the screen stays open.
   */
  get today(): DateOnly {
    return DateOnly.fromDateTime(this.#clock.now(), this.#info);
  }

  init(selectedConfig?: UIBlockConfig): void {
    const serviceAreaDatas = this.#deps.currentRestaurantDataRepository.serviceAreaGeometries.map(
      (geometry) =>
        ServiceAreaData.create({
          serviceArea: geometry.serviceArea,
          serviceAreaShapes: geometry.shapes,
          serviceAreaGroup: geometry.serviceAreaGroup,
          tablesData: geometry.tables.map((table) =>
            ServiceAreaDataManagerImpl.createTableData([], [], table),
          ),
        }),
    );
    const range = this.calculateRangeTimes(this.state.selectedDate);
    this.emit({
      ...this.state,
      serviceAreaDatas,
      serviceAreas: serviceAreaDatas.map((area) => area.serviceArea),
      selectedServiceAreaIndex: 0,
      title: this.#defaultName(this.today),
      startTime: range.firstStart,
      endTime: range.firstEnd,
      availableStartTimes: range.startTimes,
      availableEndTimes: range.endTimes,
    });
    // Comes last, because it replaces the default title and the times emitted just above.
    if (selectedConfig !== undefined) this.selectConfig(selectedConfig);
  }

  /**
   * The day is set first because that resets title, times and slots; #loaded then reads this state
   * and puts the block's own values on top. In the other order the default title would cover the
   * block's name. An undefined config, as after a delete, leads back to today and the empty view.
   */
  selectConfig(config: UIBlockConfig | undefined): void {
    this.updateSelectedBusinessDay(config?.date ?? this.today);
    if (config === undefined) {
      this.emit({ ...this.state, currentView: BlocksViewType.emptyBlocksView, selectedConfig: undefined });
      return;
    }
    this.emit(this.#loaded(config, BlocksViewType.blocksTablesSelector));
  }

  startCreationFlow(): void {
    this.#logger.info("starCreationFlow");
    const today = this.today;
    // Brings today's slots and times; the emit after it resets what this call leaves alone, such
    // as tables, memo and selection.
    this.updateSelectedBusinessDay(today);
    this.emit({
      ...this.state,
      selectedServiceAreaIndex: 0,
      currentView: BlocksViewType.createBlockForm,
      isAllDay: true,
      selectedDate: today,
      title: this.#defaultName(today),
      memo: "",
      selectedTables: new Set(),
      selectedConfig: undefined,
    });
  }

  navigateTo(view: BlocksViewType): void {
    this.#logger.info(`navigateTo ${view}`);
    this.emit({ ...this.state, currentView: view });
  }

  /**
   * Title and times go back to the day's defaults, so a typed name does not outlast a change of
   * day. Memo, tables and the all-day switch stay.
   */
  updateSelectedBusinessDay(day: DateOnly): void {
    this.#logger.info("updateSelectedBusinessDay");
    this.emit({ ...this.state, selectedDate: day });
    const range = this.calculateRangeTimes(day);
    this.emit({
      ...this.state,
      title: this.#defaultName(day),
      startTime: range.firstStart,
      endTime: range.firstEnd,
      availableStartTimes: range.startTimes,
      availableEndTimes: range.endTimes,
    });
  }

  updateTitle(title: string): void {
    this.emit({ ...this.state, title });
  }

  updateMemo(memo: string): void {
    this.emit({ ...this.state, memo });
  }

  updateAllDayStatus(isAllDay: boolean): void {
    this.emit({ ...this.state, isAllDay });
  }

  onStartTimeChanged(time: DateTime): void {
    this.#logger.info(`onStartTimeChanged ${time.toISO()}`);
    const start = time.setZone(RestaurantInfoExt.location(this.#info));
    // The ends are rebuilt from the new start, and the end moves to the first of them whatever was
    // chosen before: 18:00 gives 18:30. An end before the new start therefore cannot remain.
    const ends = this.#endTimes(start, this.#closeOutTime(this.state.selectedDate));
    this.emit({
      ...this.state,
      startTime: time,
      endTime: ends[0] ?? start.plus({ milliseconds: STEP_MS }),
      availableEndTimes: ends,
    });
  }

  /**
   * Takes the time unchecked. Callers should pass one of availableEndTimes, which lie after the
   * start and no later than close-out.
   */
  onEndTimeChanged(time: DateTime): void {
    this.emit({ ...this.state, endTime: time });
  }

  selectArea(index: number): void {
    this.emit({ ...this.state, selectedServiceAreaIndex: index });
  }

  toggleTableSelection(table: Pick<TableApp, "guid">): void {
    // Copied, because changing the Set in place would also change the selection held by the state
    // emitted earlier.
    const next = new Set(this.state.selectedTables);
    if (next.has(table.guid)) next.delete(table.guid);
    else next.add(table.guid);
    this.emit({ ...this.state, selectedTables: next });
  }

  toggleAllTablesInCurrentArea(): void {
    this.#logger.info("toggleAllTablesInCurrentArea");
    const area = TimeBasedBlocksStateExt.selectedServiceAreaData(this.state);
    if (area === undefined) return;
    // Tables are removed only when the whole area is selected; otherwise the missing ones are
    // added. With 2 of 5 selected, one call gives 5 and the next 0. Guids of other areas stay in
    // the Set.
    const all = TimeBasedBlocksStateExt.areAllTablesInAreaSelected(this.state);
    const next = new Set(this.state.selectedTables);
    for (const t of area.tablesData) {
      if (all) next.delete(t.table.guid);
      else next.add(t.table.guid);
    }
    this.emit({ ...this.state, selectedTables: next });
  }

  // ---- Time slots ----

  calculateRangeTimes(day: DateOnly): RangeTimes {
    const closeOut = this.#closeOutTime(day);
    const firstStart = this.#firstAvailableTime(day);
    const startTimes: DateTime[] = [];
    const zone = RestaurantInfoExt.location(this.#info);
    // Starts stop half an hour before close-out, so that each one has at least one end. Stepping
    // in milliseconds keeps the slots evenly apart across a clock change: a day of 23 hours gets
    // 46 of them.
    for (let t = firstStart.toMillis(); t <= closeOut.toMillis() - STEP_MS; t += STEP_MS) {
      startTimes.push(DateTime.fromMillis(t, { zone }));
    }
    const endTimes = this.#endTimes(firstStart, closeOut);
    return {
      firstStart,
      startTimes,
      endTimes,
      firstEnd: endTimes[0] ?? firstStart.plus({ milliseconds: STEP_MS }),
    };
  }

  /**
   * A business day ends on the next calendar date: 9 March with close-out 3 ends at 03:00 on the
   * 10th. Without a restaurant the hour counts as 0, the midnight after the day.
   */
  #closeOutTime(day: DateOnly): DateTime {
    const next = DateOnly.plusDays(day, 1);
    return DateTime.fromObject(
      { year: next.year, month: next.month, day: next.day, hour: this.#info?.closeOutHour ?? 0 },
      { zone: RestaurantInfoExt.location(this.#info) },
    );
  }

  #firstAvailableTime(day: DateOnly): DateTime {
    const zone = RestaurantInfoExt.location(this.#info);
    if (DateOnly.compare(day, this.today) === 0) {
      const now = this.#clock.now().setZone(zone);
      // The half hour already running still counts: 14:44 gives 14:30 and 14:29 gives 14:00. The
      // date comes from the clock, so 01:10 after midnight stays on the later date. Seconds are
      // cleared because the following slots are counted from this one and would carry them along.
      return now.set({ minute: now.minute < 30 ? 0 : 30, second: 0, millisecond: 0 });
    }
    return DateTime.fromObject(
      { year: day.year, month: day.month, day: day.day, hour: this.#info?.closeOutHour ?? 0 },
      { zone },
    );
  }

  #endTimes(start: DateTime, closeOut: DateTime): DateTime[] {
    const ends: DateTime[] = [];
    const zone = RestaurantInfoExt.location(this.#info);
    // Close-out itself is a possible end, hence <=. A start less than half an hour before it gives
    // an empty list, and the callers then use the start plus half an hour.
    for (let t = start.toMillis() + STEP_MS; t <= closeOut.toMillis(); t += STEP_MS) {
      ends.push(DateTime.fromMillis(t, { zone }));
    }
    return ends;
  }

  #defaultName(day: DateOnly): string {
    const date = DateTime.fromObject({ year: day.year, month: day.month, day: day.day, hour: 12 });
    return `Block for ${DateFormatUtil.formatDate(date, this.#info?.locale ?? "en-US")}`;
  }

  // ---- The list ----

  /** The listed blocks of a stored map: today and later, days without blocks left out. */
  uiConfigsOf(configs: DateOnlyMap<BlockConfig>): Array<readonly [DateOnly, UIBlockConfig[]]> {
    const today = this.today;
    const result: Array<readonly [DateOnly, UIBlockConfig[]]> = [];
    for (const [day, config] of configs) {
      if (DateOnly.compare(day, today) < 0) continue;
      const list: UIBlockConfig[] = [];
      // The all-day block has no entry of its own in the stored config: it is the day's own name,
      // memo and tables, and it counts as present only when there are tables. It can stand beside
      // ranges on the same day.
      if (config.blockedTables.length > 0) {
        list.push(UIBlockConfig.allDay(config.name, config.blockedReason, config.blockedTables, day));
      }
      const businessDay = BusinessDay.fromDateOnly(day, this.#info);
      for (const range of config.timeBasedConfigs) {
        // Stored ranges hold clock times without a date; the flag is true for a start and false
        // for an end. With close-out 4, 01:00 on business day 5 March becomes 01:00 on the 6th,
        // and an end at 04:00 falls on the close-out that ends the day.
        list.push(
          UIBlockConfig.timeBased(
            range.guid,
            createFromTimeOfDay(range.startTime, true, businessDay, this.#info),
            createFromTimeOfDay(range.endTime, false, businessDay, this.#info),
            range.name,
            range.blockedReason,
            range.blockedTables,
            day,
          ),
        );
      }
      if (list.length > 0) result.push([day, list]);
    }
    return result;
  }

  #emitUpdatedConfigs(configs: DateOnlyMap<BlockConfig>): void {
    const uiConfigs = this.uiConfigsOf(configs);
    const selected = this.state.selectedConfig;
    const entry =
      selected === undefined
        ? undefined
        : uiConfigs.flatMap(([, list]) => list).find((config) => config.guid === selected.guid);
    // When the selected block is unchanged, only the list is replaced, so text typed but not yet
    // saved outlasts a refetch.
    if (UIBlockConfig.equals(entry, selected)) {
      this.emit({ ...this.state, uiConfigs });
      return;
    }
    // The selected block was changed or removed, so the form starts again from its day or from
    // today. This must precede #loaded, which builds on the state it leaves. A changed block keeps
    // the current view; a removed one closes the editor.
    this.updateSelectedBusinessDay(entry?.date ?? this.today);
    if (entry === undefined) {
      this.emit({
        ...this.state,
        uiConfigs,
        selectedConfig: undefined,
        currentView: BlocksViewType.emptyBlocksView,
      });
    } else {
      this.emit({ ...this.#loaded(entry, this.state.currentView), uiConfigs });
    }
  }

  /**
   * Builds the state without emitting it. An all-day block brings no times, so the current ones
   * stay and give the form a start and end if the user switches to a range.
   */
  #loaded(config: UIBlockConfig, view: BlocksViewType): TimeBasedBlocksState {
    const s = this.state;
    return {
      ...s,
      currentView: view,
      selectedConfig: config,
      isAllDay: config.isAllDay,
      title: config.name,
      memo: config.blockedReason,
      selectedTables: new Set(config.blockedTables),
      startTime: config.isAllDay ? s.startTime : (config.startTime ?? s.startTime),
      endTime: config.isAllDay ? s.endTime : (config.endTime ?? s.endTime),
    };
  }

  async #fetch(): Promise<void> {
    try {
      await this.#deps.blockConfigRepository.fetchAllBlockedConfigs();
      this.#logger.info("Fetched all block configs");
    } catch (error) {
      // The failure stops here because both callers drop the promise, and a rejection would go
      // unhandled. The list keeps its content, and the next tick tries again.
      this.#logger.error(`Block configs fetch error: ${String(error)}`, error);
    }
  }

  // ---- Saves ----

  #timeOfDay(time: DateTime): TimeOfDay {
    // Hour and minute are stored without a zone, so they must be read in the restaurant's zone,
    // whichever one the DateTime carries.
    const local = time.setZone(RestaurantInfoExt.location(this.#info));
    return { hour: local.hour, minute: local.minute };
  }

  async onCreate(): Promise<void> {
    this.#logger.info("onCreate");
    // The form is copied before the first await. The repository may publish while the write runs,
    // and #emitUpdatedConfigs can then reload or clear the form; the write must go on with the
    // values present when it was asked for.
    const s = this.state;
    const tables = [...s.selectedTables];
    const { isAllDay, title, memo, startTime, endTime, selectedDate } = s;
    const day = DateOnly.formattedAsIso(selectedDate);
    await this.#save(CREATE, "save_block_config", isAllDay, async () => {
      const fetched = await this.#deps.blockConfigRepository.getBlockConfigByDate(day);
      if (isAllDay) {
        // A day has one all-day block, so a second one is merged into it: stored b, c and chosen
        // a, b give b, c, a. The new title and memo replace the stored ones.
        const joined = unique([...fetched.blockedTables, ...tables]);
        await this.#deps.blockConfigRepository.saveBlockConfig(
          BlockConfig.create({ ...fetched, name: title, blockedReason: memo, blockedTables: joined }),
          day,
        );
        return UIBlockConfig.allDay(title, memo, joined, selectedDate);
      }
      const answer = await this.#createRange(day, startTime, endTime, title, memo, tables);
      const guid = newGuid(fetched, answer);
      return UIBlockConfig.timeBased(guid, startTime, endTime, title, memo, tables, selectedDate);
    });
  }

  async onEdit(): Promise<void> {
    this.#logger.info("onEdit");
    const s = this.state;
    const selected = s.selectedConfig;
    if (selected === undefined) return;
    const tables = [...s.selectedTables];
    const { isAllDay, title, memo, startTime, endTime, selectedDate } = s;
    const day = DateOnly.formattedAsIso(selectedDate);
    const repo = this.#deps.blockConfigRepository;
    await this.#save(EDIT, "edit_block_config", isAllDay, async () => {
      const fetched = await repo.getBlockConfigByDate(day);
      const range = (guid: string): TimeBasedConfig => ({
        guid,
        startTime: this.#timeOfDay(startTime),
        endTime: this.#timeOfDay(endTime),
        name: title,
        blockedReason: memo,
        blockedTables: tables,
      });
      if (selected.isAllDay && isAllDay) {
        // The chosen tables replace the stored list here. Joining the two, as a create does, would
        // keep a table blocked after the user took it out.
        await repo.saveBlockConfig(
          BlockConfig.create({ ...fetched, name: title, blockedReason: memo, blockedTables: tables }),
          day,
        );
        return UIBlockConfig.allDay(title, memo, tables, selectedDate);
      }
      if (!selected.isAllDay && isAllDay) {
        // Without repeats, as a create does.
        const joined = unique([...fetched.blockedTables, ...tables]);
        // Dropping the range and adding its tables to the all-day block go out in one save, so the
        // day is not stored with only half of the change.
        await repo.saveBlockConfig(
          BlockConfig.create({
            ...fetched,
            name: title,
            blockedReason: memo,
            blockedTables: joined,
            timeBasedConfigs: fetched.timeBasedConfigs.filter((c) => c.guid !== selected.guid),
          }),
          day,
        );
        return UIBlockConfig.allDay(title, memo, joined, selectedDate);
      }
      if (selected.isAllDay && !isAllDay) {
        // The create comes first because the save needs the guid it hands out; if it throws, the
        // all-day block is still stored. fetched dates from before the create, so the save has to
        // add the new range to it itself.
        const answer = await this.#createRange(day, startTime, endTime, title, memo, tables);
        const guid = newGuid(fetched, answer);
        // A save without the new range's guid would replace it with a copy that has none.
        if (guid === "") throw new MissingGuidError();
        await repo.saveBlockConfig(
          BlockConfig.create({
            ...fetched,
            name: "",
            blockedReason: "",
            blockedTables: [],
            timeBasedConfigs: [...fetched.timeBasedConfigs, range(guid)],
          }),
          day,
        );
        return UIBlockConfig.timeBased(guid, startTime, endTime, title, memo, tables, selectedDate);
      }
      const index = fetched.timeBasedConfigs.findIndex((c) => c.guid === selected.guid);
      const ranges = [...fetched.timeBasedConfigs];
      // The range keeps its guid and its place in the list. If the day read just now does not hold
      // it, it is added at the end.
      if (index >= 0) ranges[index] = range(selected.guid);
      else ranges.push(range(selected.guid));
      await repo.saveBlockConfig(BlockConfig.create({ ...fetched, timeBasedConfigs: ranges }), day);
      return UIBlockConfig.timeBased(selected.guid, startTime, endTime, title, memo, tables, selectedDate);
    });
  }

  async onDelete(): Promise<void> {
    this.#logger.info("onDelete");
    const selected = this.state.selectedConfig;
    if (selected === undefined) return;
    const day = DateOnly.formattedAsIso(this.state.selectedDate);
    const repo = this.#deps.blockConfigRepository;
    await this.#save(DELETE, "delete_block_config", selected.isAllDay, async () => {
      const fetched = await repo.getBlockConfigByDate(day);
      // Goes by the selected block's kind, not the form's switch, which the user may have flipped.
      // The all-day block is removed by emptying its three fields, leaving the ranges; a range is
      // filtered out by guid.
      const saved = selected.isAllDay
        ? BlockConfig.create({ ...fetched, name: "", blockedReason: "", blockedTables: [] })
        : BlockConfig.create({
            ...fetched,
            timeBasedConfigs: fetched.timeBasedConfigs.filter((c) => c.guid !== selected.guid),
          });
      await repo.saveBlockConfig(saved, day);
      return undefined;
    });
  }

  async #createRange(
    day: string,
    startTime: DateTime,
    endTime: DateTime,
    name: string,
    blockedReason: string,
    blockedTables: readonly string[],
  ): Promise<BlockConfig> {
    return this.#deps.blockConfigRepository.createTimeBasedBlockConfig(
      {
        startTime: this.#timeOfDay(startTime),
        endTime: this.#timeOfDay(endTime),
        name,
        blockedReason,
        blockedTables,
      },
      day,
    );
  }

  /**
   * Runs one save from the loading flag to the final message. write returns the block to select
   * afterwards, or undefined when none is left to select, as after a delete.
   */
  async #save(
    texts: Texts,
    event: string,
    isAllDay: boolean,
    write: () => Promise<UIBlockConfig | undefined>,
  ): Promise<void> {
    // A write already running takes no second tap.
    if (this.state.loading) return;
    this.emit({ ...this.state, loading: true, successMessage: undefined, errorMessage: undefined });
    let saved: UIBlockConfig | undefined;
    try {
      saved = await write();
      Analytics.track(event, { isAllDay });
    } catch (error) {
      this.#logger.error(`${texts.log}${String(error)}`, error);
      // Any other failure still ends the save: the layer must not stay over the editor.
      const known = error instanceof DomainError || error instanceof MissingGuidError;
      // Spreads the current state, not a copy from before the write, so a list published meanwhile
      // is kept. The form is left alone here, ready for another try.
      this.emit({
        ...this.state,
        loading: false,
        errorMessage: known ? texts.error : "Something went wrong",
      });
      return;
    }
    this.emit({ ...this.state, loading: false, successMessage: texts.success });
    // Comes after the message, which it carries along with the rest of the state. It also selects
    // the block again if the stream's update during the write had dropped the selection, as when
    // an all-day block becomes a range.
    this.selectConfig(saved);
  }
}

/**
 * Not a DomainError, so #save has to name it separately to show the save's own error text instead
 * of the general one.
 */
class MissingGuidError extends Error {
  constructor() {
    super("The created time range came back without a new guid");
  }
}

function unique(list: readonly string[]): string[] {
  // A Set keeps the order of first appearance, so b, c, a, b gives b, c, a.
  return [...new Set(list)];
}

/** The first guid of the answer that the day did not hold before; empty when there is none. */
function newGuid(before: BlockConfig, after: BlockConfig): string {
  const known = new Set(before.timeBasedConfigs.map((c) => c.guid));
  return after.timeBasedConfigs.find((c) => !known.has(c.guid))?.guid ?? "";
}
