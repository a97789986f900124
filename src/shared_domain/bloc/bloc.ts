import { BlocBase } from "./bloc_base";
import { getBlocObserver, reportBlocError } from "./bloc_observer";

/**
 * A state holder driven by events. Events are handled one at a time in arrival order: a handler
 * that awaits holds back the next event until it is done.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #queue: E[] = [];
  #draining = false;

  add(event: E): void {
    if (this.isClosed) return;
    getBlocObserver()?.onEvent?.(this, event);
    this.#queue.push(event);
    if (!this.#draining) void this.#drain();
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  override async close(): Promise<void> {
    // A handler already running finishes on its own, but its emits are ignored from here on.
    this.#queue.length = 0;
    await super.close();
  }

  async #drain(): Promise<void> {
    this.#draining = true;
    try {
      while (this.#queue.length > 0 && !this.isClosed) {
        const event = this.#queue.shift() as E;
        try {
          await this.onEvent(event);
        } catch (error) {
          // One failing event must not stall the ones behind it.
          reportBlocError(this, error);
        }
      }
    } finally {
      this.#draining = false;
    }
  }
}
