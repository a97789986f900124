export { HighlightCubit } from "./highlight_cubit";
export { HighlightCubitContext } from "./highlight_cubit_context";
export {
  betaUpdatesFlow,
  betaUpdatesStep1,
  coverStatsFlow,
  coverStatsStep1,
  redesignFlow,
  redesignStep1,
  redesignStep2,
  redesignStep3,
  redesignStep4,
  searchByNameFlow,
  searchByNameStep1,
  timeBasedBlocksFlow,
  timeBasedBlocksStep1,
} from "./highlight_flows";
export { findHighlightedElement, type HighlightKey, highlightRef } from "./highlight_key";
export { HighlightProviderWidget } from "./highlight_provider_widget";
export { HighlightState, waitForHighlightKey } from "./highlight_state";
