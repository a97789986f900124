export { HistoryLogBloc } from "./bloc/history_log_bloc";
export { HistoryLogLinkButton } from "./ui/booking_history_screen";
export { HistoryLogBlocFactoryContext } from "./ui/history_log_bloc_factory_context";
