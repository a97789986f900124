/*
 * Runs one feature tour at a time and remembers in preferences which tours were finished or
 * skipped. Starting checks the stored mark and emits the first step; moving on or back emits a new
 * state built from the current flow. Going past the last step and skipping share one ending, which
 * writes the mark, then publishes the inactive state and forgets the flow. The acknowledged map in
 * the state mirrors the store and is carried along through each step.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import {
  type ListablePreferenceStorage,
  PreferenceFamily,
} from "src/shared_data/services/preferences/preference_family";
import { TourAcknowledgements } from "src/shared_data/services/preferences/stored_preferences";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { HighlightFlow } from "./highlight_properties";
import { type HighlightActive, HighlightState } from "./highlight_state";

/** The feature-tour controller: one app-wide holder; a tour runs at most once per device. */
export class HighlightCubit extends Cubit<HighlightState> {
  readonly #logger = new QuarnLogger("HighlightCubit");
  readonly #acknowledgements: PreferenceFamily<boolean>;
  readonly #enabled: boolean;
  /**
   * Kept beside the state because the state holds only the current step's properties. It must be
   * set before a step state is built.
   */
  #currentFlow: HighlightFlow | undefined;
  /** Set while the acknowledgement is written, so repeated taps end the tour once. */
  #ending = false;

  constructor(preferences: ListablePreferenceStorage, enabled: boolean) {
    super(HighlightState.inactive({}));
    this.#acknowledgements = new PreferenceFamily(preferences, TourAcknowledgements);
    this.#enabled = enabled;
    this.#init();
  }

  override get name(): string {
    return "HighlightCubit";
  }

  get currentFlow(): HighlightFlow | undefined {
    return this.#currentFlow;
  }

  get acknowledgedKey(): string {
    return this.#acknowledgements.slot(this.#currentFlow?.name ?? "").key;
  }

  isAcknowledged(flowName: string): boolean {
    return HighlightState.isAcknowledged(this.state, flowName);
  }

  start(flow: HighlightFlow): void {
    if (!this.#enabled || this.state.kind === "active" || flow.steps.length === 0) return;
    // Asks the store and not the map in the state, so a stored mark is what blocks a repeat; after
    // a reset the tour can start again.
    if (this.#acknowledgements.slot(flow.name).read()) return;
    this.#currentFlow = flow;
    this.#logger.info(`${flow.name} flow started acked`);
    this.emit(this.#stepState(0));
  }

  async next(): Promise<void> {
    const state = this.state;
    if (state.kind !== "active" || this.#ending) return;
    this.#logger.info("Next step");
    const following = state.currentStepIndex + 1;
    // With four steps, index 2 moves to 3, but index 3 gives 4, which is not below the total, so
    // the tour ends instead.
    if (following < state.totalSteps) {
      this.emit(this.#stepState(following));
      return;
    }
    const flow = this.#currentFlow;
    if (flow !== undefined) this.#logger.info(`${flow.name} flow acknowledged`);
    await this.#acknowledge();
  }

  back(): void {
    this.#logger.info("Previous step");
    const state = this.state;
    if (state.kind !== "active" || this.#ending || state.currentStepIndex - 1 < 0) return;
    this.emit(this.#stepState(state.currentStepIndex - 1));
  }

  async skip(): Promise<void> {
    if (this.state.kind !== "active" || this.#ending) return;
    this.#logger.info(`${this.#currentFlow?.name ?? ""} flow finished`);
    await this.#acknowledge();
  }

  resetAllFlows(): void {
    // Goes through what is actually stored, so marks of tours that no longer exist are cleared as
    // well.
    for (const { slot } of this.#acknowledgements.stored()) slot.clear();
    // A running tour goes on: only the stored marks are forgotten.
    this.emit({ ...this.state, acknowledgedMap: {} });
  }

  #stepState(index: number): HighlightActive {
    // The cast relies on the callers: start sets the flow just before, and next and back get here
    // only while a tour is active.
    const flow = this.#currentFlow as HighlightFlow;
    const total = flow.steps.length;
    return {
      kind: "active",
      acknowledgedMap: this.state.acknowledgedMap,
      hasNext: index + 1 < total,
      hasPrevious: index > 0,
      currentProperties: flow.steps[index],
      showOverlay: true,
      currentStepIndex: index,
      totalSteps: total,
    };
  }

  async #acknowledge(): Promise<void> {
    const flow = this.#currentFlow;
    if (flow === undefined) return;
    // Set before the first await, so a second tap handled in the meantime already sees it.
    this.#ending = true;
    try {
      // When it is not kept the tour still ends now; it may show again after a restart.
      this.#acknowledgements.slot(flow.name).write(true);
      // Published after the write has had its turn, so the overlay stays until the tour is stored.
      await Promise.resolve();
      // Emitted while the current flow is still set; the flow is cleared only afterwards.
      this.emit(HighlightState.inactive({ ...this.state.acknowledgedMap, [flow.name]: true }));
      this.#currentFlow = undefined;
    } finally {
      // Also reached when the write throws. The state is then still active, and the lowered flag
      // lets the user try to end the tour again.
      this.#ending = false;
    }
  }

  #init(): void {
    // Adds one stored entry per pass, so each emit must spread the map built so far or earlier
    // entries would be lost. False values are kept too.
    for (const { name, slot } of this.#acknowledgements.stored()) {
      this.emit(HighlightState.inactive({ ...this.state.acknowledgedMap, [name]: slot.read() }));
    }
  }
}
