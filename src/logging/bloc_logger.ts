import type { BlocBase } from "../shared_domain/bloc/bloc_base";
import type { BlocObserver } from "../shared_domain/bloc/bloc_observer";
import { QuarnLogger } from "./quarn_logger";

/** Logs the creation and the closing of every state holder; events, changes and errors are not its business. */
export class BlocLogger implements BlocObserver {
  readonly #logger = new QuarnLogger("BlocLogger", { methodCount: 0 });

  onCreate(holder: BlocBase<unknown>): void {
    this.#logger.info(`onCreate ${holder.name}`);
  }

  onClose(holder: BlocBase<unknown>): void {
    this.#logger.info(`onClose ${holder.name}`);
  }
}
