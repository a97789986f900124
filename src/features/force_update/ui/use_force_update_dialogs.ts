import { useEffect } from "react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import type { ForceUpdateBloc } from "../bloc/force_update_bloc";
import { showForceUpdateDialogs } from "./show_force_update_dialogs";

/** The root's listener: the update dialog on the navigator whenever the check asks for it. */
export function useForceUpdateDialogs(bloc: ForceUpdateBloc, navigator: NavigatorStore<AppRoute>): void {
  useEffect(() => showForceUpdateDialogs(bloc, navigator), [bloc, navigator]);
}
