import { QuarnLogger } from "src/logging/quarn_logger";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { reloadIntoLatestVersion } from "src/shared_ui/service_worker/app_service_worker";
import type { ForceUpdateBloc } from "../bloc/force_update_bloc";
import type { ForceUpdateState } from "../bloc/force_update_state";
import { type ForceUpdateDialogData, ForceUpdateDialogRoute } from "./force_update_dialog_route";

const logger = new QuarnLogger("ForceUpdateDialog");

// Per navigator, so a listener attached again (StrictMode, a remount) finds the dialog already open.
const openDialogs = new WeakMap<NavigatorStore<AppRoute>, ForceUpdateDialogRoute>();

export interface ShowForceUpdateDialogsOptions {
  /** "Update now": loads the app again from the server, which serves the new version (its worker first). */
  readonly reloadApp?: () => void;
}

/**
 * Shows the update dialog whenever the state becomes update-required or update-recommended,
 * one dialog at a time. A state that already qualifies when it is attached shows at once, so a
 * check that finished before the first frame is not lost. Returns the detach; an open dialog stays.
 */
export function showForceUpdateDialogs(
  bloc: ForceUpdateBloc,
  navigator: NavigatorStore<AppRoute>,
  {
    reloadApp = () => void reloadIntoLatestVersion(window.navigator, () => window.location.reload()),
  }: ShowForceUpdateDialogsOptions = {},
): () => void {
  const show = (state: ForceUpdateState) => {
    const data = dialogDataOf(state);
    if (data === undefined) return;
    const open = openDialogs.get(navigator);
    if (open !== undefined && !open.isSettled) {
      open.update(data);
      return;
    }
    const route = new ForceUpdateDialogRoute(data, {
      onRemindTomorrow: (shown) => {
        bloc
          .remindTomorrow()
          .catch((error: unknown) => logger.error("Remind me tomorrow failed", error))
          .finally(() => navigator.removeRoute(shown));
      },
      onUpdateNow: reloadApp,
    });
    openDialogs.set(navigator, route);
    void navigator.push(route);
  };
  show(bloc.state);
  const subscription = bloc.stream.subscribe(show);
  return () => subscription.unsubscribe();
}

function dialogDataOf(state: ForceUpdateState): ForceUpdateDialogData | undefined {
  switch (state.kind) {
    case "updateRequired":
      return { updateRequired: true, localVersion: state.data.localVersion };
    case "updateRecommended":
      return { updateRequired: false, localVersion: state.data.localVersion };
    case "remindMeLater":
      return undefined;
  }
}
