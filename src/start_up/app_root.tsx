import type { ReactNode } from "react";
import { SessionBlocContext } from "../features/session/ui/session_bloc_context";
import type { AppConfigBloc } from "../shared_ui/bloc/app_config/app_config_bloc";
import { AppConfigBlocContext } from "../shared_ui/bloc/app_config/app_config_bloc_context";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import { NavigatorHost } from "../shared_ui/navigation/navigator_host";
import type { NavigatorStore } from "../shared_ui/navigation/navigator_store";
import type { AppWideHolders } from "./app_wide_holders";
import { DevicePreview } from "./device_preview";
import { useForceUpdateListener } from "./use_force_update_listener";

export interface AppRootProps {
  readonly holders: AppWideHolders;
  /** Made at its first call; the same one after. */
  readonly appConfigBloc: () => AppConfigBloc;
  readonly navigator: NavigatorStore<AppRoute>;
}

/** The providers of the app-wide state holders, outermost first, around the preview wrapper and the app. */
export function AppRoot({ holders, appConfigBloc, navigator }: AppRootProps): ReactNode {
  return (
    <BlocProvider context={SessionBlocContext} value={holders.sessionBloc}>
      {/* Still to come, in this order: TableSwitcherBloc, ForceUpdateBloc, EstimateWaitTimeBloc,
          BusinessDayBloc, BookingsBloc, MainBloc (the instances of the start-up), then UnseatUIBloc. */}
      <BlocProvider context={AppConfigBlocContext} value={appConfigBloc()}>
        {/* Still to come, in this order: DoneBookingCubit, MessageBloc, SettingsBloc. */}
        <DevicePreview>
          <App navigator={navigator} />
        </DevicePreview>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The application: the navigator, with the forced-update listener around it. */
function App({ navigator }: { navigator: NavigatorStore<AppRoute> }): ReactNode {
  useForceUpdateListener();
  // Still to come around the navigator: the feature tours' provider (HighlightProviderWidget).
  return <NavigatorHost navigator={navigator} />;
}
