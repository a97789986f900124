import type { ForceUpdateBloc } from "src/features/force_update";
import { useForceUpdateDialogs } from "src/features/force_update";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import type { NavigatorStore } from "../shared_ui/navigation/navigator_store";

/** Where the root listens for a required or recommended update and opens its dialog (one at a time). */
export function useForceUpdateListener(bloc: ForceUpdateBloc, navigator: NavigatorStore<AppRoute>): void {
  useForceUpdateDialogs(bloc, navigator);
}
