import { QuarnLogger } from "../../../../../../logging/quarn_logger";
import { Cubit } from "../../../../../../shared_domain/bloc/cubit";

export const TimelineTabOption = {
  tables: "tables",
  covers: "covers",
} as const;
export type TimelineTabOption = (typeof TimelineTabOption)[keyof typeof TimelineTabOption];

export interface TimelineTabState {
  readonly tab: TimelineTabOption;
  /** The horizontal position both views share, as a fraction of the day's width; none until a view reports one. */
  readonly scrollSyncFactor: number | undefined;
}

/** The key-value preferences the choice is kept in. */
export type TimelineTabPreferences = Pick<Storage, "getItem" | "setItem">;

export const TAB_PREFERENCE_KEY = "tabPreferenceKey";

/** The schedule tab's choice between the tables timeline and the covers view, kept across launches. */
export class TimelineTabBloc extends Cubit<TimelineTabState> {
  readonly #logger = new QuarnLogger("TimelineTabBloc");
  readonly #preferences: TimelineTabPreferences;

  constructor(preferences: TimelineTabPreferences) {
    let stored: string | null = null;
    try {
      stored = preferences.getItem(TAB_PREFERENCE_KEY);
    } catch {
      // An unreadable store counts as no choice yet.
    }
    const tab = stored === TimelineTabOption.tables ? TimelineTabOption.tables : TimelineTabOption.covers;
    super({ tab, scrollSyncFactor: undefined });
    this.#preferences = preferences;
    this.#write(tab);
  }

  override get name(): string {
    return "TimelineTabBloc";
  }

  setToTablesView(): void {
    this.#write(TimelineTabOption.tables);
    this.emit({ ...this.state, tab: TimelineTabOption.tables });
  }

  setToCoverView(): void {
    this.#write(TimelineTabOption.covers);
    this.emit({ ...this.state, tab: TimelineTabOption.covers });
  }

  onTabScrollPercentageChanged(fraction: number): void {
    this.emit({ ...this.state, scrollSyncFactor: fraction });
  }

  #write(tab: TimelineTabOption): void {
    try {
      this.#preferences.setItem(TAB_PREFERENCE_KEY, tab);
    } catch (error) {
      this.#logger.warning("Could not store the schedule tab's choice", error);
    }
  }
}
