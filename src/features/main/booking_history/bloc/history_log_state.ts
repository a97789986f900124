/*
 * Models the stages of a history load as a union told apart by kind, so the logs can be read only
 * on success and the error only on failure. The object of the same name builds the states and
 * prints them.
 */
import type { NetworkError } from "src/shared_data/networking/network_error";
import type { HistoryLog } from "src/shared_data/networking/services/history/history_log";

export type HistoryLogState =
  | { readonly kind: "initial" }
  | { readonly kind: "fetching" }
  | { readonly kind: "success"; readonly historyLogs: readonly HistoryLog[] }
  | { readonly kind: "error"; readonly error: NetworkError };

export const HistoryLogState = {
  initial: (): HistoryLogState => ({ kind: "initial" }),
  fetching: (): HistoryLogState => ({ kind: "fetching" }),
  success: (historyLogs: readonly HistoryLog[]): HistoryLogState => ({ kind: "success", historyLogs }),
  error: (error: NetworkError): HistoryLogState => ({ kind: "error", error }),
  // Kinds without data share the default branch, so fetching prints as
  // "HistoryLogState.fetching()".
  toText(state: HistoryLogState): string {
    switch (state.kind) {
      case "success":
        return `HistoryLogState.success(historyLogs: ${String(state.historyLogs)})`;
      case "error":
        return `HistoryLogState.error(error: ${String(state.error)})`;
      default:
        return `HistoryLogState.${state.kind}()`;
    }
  },
};
