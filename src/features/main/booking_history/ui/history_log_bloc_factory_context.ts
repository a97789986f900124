import { createContext } from "react";
import type { HistoryLogBloc } from "../bloc/history_log_bloc";

/** Makes the history screen's own holder from the container; provided at the root. */
export const HistoryLogBlocFactoryContext = createContext<(() => HistoryLogBloc) | null>(null);
