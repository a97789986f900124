import { PreferenceSlot } from "src/shared_data/services/preferences/preference_slot";
import { LocalPreferences } from "src/shared_data/services/preferences/stored_preferences";
import { Cubit } from "src/shared_domain/bloc/cubit";

export const TimelineTabOption = {
  tables: "tables",
  covers: "covers",
} as const;
export type TimelineTabOption = (typeof TimelineTabOption)[keyof typeof TimelineTabOption];

export interface TimelineTabState {
  readonly tab: TimelineTabOption;
}

/** The schedule tab's choice between the tables timeline and the covers view, kept across launches. */
export class TimelineTabBloc extends Cubit<TimelineTabState> {
  readonly #slot: PreferenceSlot<TimelineTabOption>;
  #scrollSyncFactor: number | undefined;

  constructor(preferences: Storage) {
    // Any text but "tables" reads as the covers view, which is then stored in its place.
    const slot = new PreferenceSlot<TimelineTabOption>(preferences, LocalPreferences.timelineTab);
    const tab = slot.read();
    super({ tab });
    this.#slot = slot;
    this.#slot.write(tab);
  }

  override get name(): string {
    return "TimelineTabBloc";
  }

  setToTablesView(): void {
    this.#slot.write(TimelineTabOption.tables);
    this.emit({ ...this.state, tab: TimelineTabOption.tables });
  }

  setToCoverView(): void {
    this.#slot.write(TimelineTabOption.covers);
    this.emit({ ...this.state, tab: TimelineTabOption.covers });
  }

  /**
   * The horizontal position both views share, as a fraction of the day's width; none until a
   * view reports one. Kept out of the state: a view reads it as it opens and nothing draws it,
   * so a scroll frame publishes nothing.
   */
  get scrollSyncFactor(): number | undefined {
    return this.#scrollSyncFactor;
  }

  onTabScrollPercentageChanged(fraction: number): void {
    this.#scrollSyncFactor = fraction;
  }
}
