import { QuarnLogger } from "../logging/quarn_logger";
import { Cubit } from "../shared_domain/bloc/cubit";
import type { HighlightFlow } from "./highlight_properties";
import { type HighlightActive, HighlightState } from "./highlight_state";

const ACKNOWLEDGED_SUFFIX = "_acknowledged";

type Preferences = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

/** The feature-tour controller: one app-wide holder; a tour runs at most once per device. */
export class HighlightCubit extends Cubit<HighlightState> {
  readonly #logger = new QuarnLogger("HighlightCubit");
  readonly #preferences: Preferences;
  readonly #enabled: boolean;
  #currentFlow: HighlightFlow | undefined;
  /** Set while the acknowledgement is written, so repeated taps end the tour once. */
  #ending = false;

  constructor(preferences: Preferences, enabled: boolean) {
    super(HighlightState.inactive({}));
    this.#preferences = preferences;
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
    return `${this.#currentFlow?.name ?? ""}${ACKNOWLEDGED_SUFFIX}`;
  }

  isAcknowledged(flowName: string): boolean {
    return HighlightState.isAcknowledged(this.state, flowName);
  }

  start(flow: HighlightFlow): void {
    if (!this.#enabled || this.state.kind === "active" || flow.steps.length === 0) return;
    if (this.#read(`${flow.name}${ACKNOWLEDGED_SUFFIX}`) === "true") return;
    this.#currentFlow = flow;
    this.#logger.info(`${flow.name} flow started acked`);
    this.emit(this.#stepState(0));
  }

  async next(): Promise<void> {
    const state = this.state;
    if (state.kind !== "active" || this.#ending) return;
    this.#logger.info("Next step");
    const following = state.currentStepIndex + 1;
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
    for (const key of this.#keys()) {
      if (!key.endsWith(ACKNOWLEDGED_SUFFIX)) continue;
      try {
        this.#preferences.removeItem(key);
      } catch (error) {
        this.#logger.error(`Removing ${key} failed`, error);
      }
    }
    // A running tour goes on: only the stored marks are forgotten.
    this.emit({ ...this.state, acknowledgedMap: {} });
  }

  #stepState(index: number): HighlightActive {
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
    this.#ending = true;
    try {
      try {
        this.#preferences.setItem(this.acknowledgedKey, "true");
      } catch (error) {
        // The tour still ends now; it may show again after a restart.
        this.#logger.error(`Storing ${this.acknowledgedKey} failed`, error);
      }
      // Published after the write has had its turn, so the overlay stays until the tour is stored.
      await Promise.resolve();
      this.emit(HighlightState.inactive({ ...this.state.acknowledgedMap, [flow.name]: true }));
      this.#currentFlow = undefined;
    } finally {
      this.#ending = false;
    }
  }

  #init(): void {
    for (const key of this.#keys()) {
      if (!key.endsWith(ACKNOWLEDGED_SUFFIX)) continue;
      const name = key.replaceAll(ACKNOWLEDGED_SUFFIX, "");
      const value = this.#read(key) === "true";
      this.emit(HighlightState.inactive({ ...this.state.acknowledgedMap, [name]: value }));
    }
  }

  #keys(): string[] {
    try {
      const keys: string[] = [];
      for (let index = 0; index < this.#preferences.length; index++) {
        const key = this.#preferences.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch (error) {
      this.#logger.error("Reading the preferences failed", error);
      return [];
    }
  }

  #read(key: string): string | null {
    try {
      return this.#preferences.getItem(key);
    } catch (error) {
      this.#logger.error(`Reading ${key} failed`, error);
      return null;
    }
  }
}
