import type { ForceUpdateBloc } from "../features/force_update/bloc/force_update_bloc";
import { useForceUpdateDialogs } from "../features/force_update/ui/use_force_update_dialogs";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import type { NavigatorStore } from "../shared_ui/navigation/navigator_store";

/** Where the root listens for a required or recommended update and opens its dialog (one at a time). */
export function useForceUpdateListener(bloc: ForceUpdateBloc, navigator: NavigatorStore<AppRoute>): void {
  useForceUpdateDialogs(bloc, navigator);
}
