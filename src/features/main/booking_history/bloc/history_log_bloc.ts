/*
 * Loads a booking's history through the service and publishes the progress as states: fetching
 * first, then success or error by the side of the reply.
 */
import type { HistoryService } from "src/shared_data/networking/services/history/history_service";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { Analytics } from "src/shared_domain/services/analytics";
import { HistoryLogState } from "./history_log_state";

/** One booking's change log, read when the screen opens and on each refresh. */
export class HistoryLogBloc extends Cubit<HistoryLogState> {
  readonly #service: HistoryService;

  constructor(service: HistoryService) {
    super(HistoryLogState.initial());
    this.#service = service;
  }

  override get name(): string {
    return "HistoryLogBloc";
  }

  async fetchHistoryLogs(bookingGuid: string): Promise<void> {
    this.emit(HistoryLogState.fetching());
    const reply = await this.#service.fetch(bookingGuid);
    // Tracked before the reply is examined, so a load answered with an error counts as a view too.
    Analytics.track("view_booking_history", { bookingGuid });
    this.emit(
      reply.kind === "left"
        ? HistoryLogState.error(reply.value)
        : HistoryLogState.success(reply.value.results),
    );
  }
}
