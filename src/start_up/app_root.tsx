import type { ReactNode } from "react";
import type { ForceUpdateBloc } from "../features/force_update/bloc/force_update_bloc";
import { ForceUpdateBlocContext } from "../features/force_update/ui/force_update_bloc_context";
import { SettingsBlocContext } from "../features/main/main/ui/drawer/settings/settings_bloc_context";
import {
  type MainRouteDependencies,
  MainRouteDependenciesContext,
} from "../features/main/main/ui/main_route";
import { SessionBlocContext } from "../features/session/ui/session_bloc_context";
import {
  type SessionUiDependencies,
  SessionUiDependenciesContext,
} from "../features/session/ui/session_ui_dependencies";
import type { HighlightCubit } from "../highlight_flows/highlight_cubit";
import { HighlightProviderWidget } from "../highlight_flows/highlight_provider_widget";
import type { AppConfigBloc } from "../shared_ui/bloc/app_config/app_config_bloc";
import { AppConfigBlocContext } from "../shared_ui/bloc/app_config/app_config_bloc_context";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "../shared_ui/bloc/business_day/business_day_bloc_context";
import type { DoneBookingCubit } from "../shared_ui/bloc/done_booking/done_booking_cubit";
import { DoneBookingCubitContext } from "../shared_ui/bloc/done_booking/done_booking_cubit_context";
import { MainBlocContext } from "../shared_ui/bloc/main/main_bloc_context";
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
  /** Made at its first call; the same one after. */
  readonly doneBookingCubit: () => DoneBookingCubit;
  readonly navigator: NavigatorStore<AppRoute>;
  /** The tour controller; made at its first call, the same one after. */
  readonly highlightCubit: () => HighlightCubit;
  readonly sessionUi: SessionUiDependencies;
  readonly mainRoute: MainRouteDependencies;
}

/** The providers of the app-wide state holders, outermost first, around the preview wrapper and the app. */
export function AppRoot({
  holders,
  appConfigBloc,
  doneBookingCubit,
  navigator,
  highlightCubit,
  sessionUi,
  mainRoute,
}: AppRootProps): ReactNode {
  return (
    <BlocProvider context={SessionBlocContext} value={holders.sessionBloc}>
      {/* Still to come here: TableSwitcherBloc. */}
      <BlocProvider context={ForceUpdateBlocContext} value={holders.forceUpdateBloc}>
        {/* Still to come here: EstimateWaitTimeBloc. */}
        <BlocProvider context={BusinessDayBlocContext} value={holders.businessDayBloc}>
          {/* Still to come here: BookingsBloc. */}
          <BlocProvider context={MainBlocContext} value={holders.mainBloc}>
            {/* Still to come here: UnseatUIBloc. */}
            <BlocProvider context={AppConfigBlocContext} value={appConfigBloc()}>
              <BlocProvider context={DoneBookingCubitContext} value={doneBookingCubit()}>
                {/* Still to come here: MessageBloc. */}
                <BlocProvider context={SettingsBlocContext} value={holders.settingsBloc}>
                  <SessionUiDependenciesContext value={sessionUi}>
                    <MainRouteDependenciesContext value={mainRoute}>
                      <DevicePreview>
                        <App
                          navigator={navigator}
                          forceUpdateBloc={holders.forceUpdateBloc}
                          highlightCubit={highlightCubit}
                        />
                      </DevicePreview>
                    </MainRouteDependenciesContext>
                  </SessionUiDependenciesContext>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The application: the navigator, with the forced-update listener around it. */
function App({
  navigator,
  forceUpdateBloc,
  highlightCubit,
}: {
  navigator: NavigatorStore<AppRoute>;
  forceUpdateBloc: ForceUpdateBloc;
  highlightCubit: () => HighlightCubit;
}): ReactNode {
  useForceUpdateListener(forceUpdateBloc, navigator);
  return (
    <HighlightProviderWidget cubit={highlightCubit()} navigator={navigator}>
      <NavigatorHost navigator={navigator} />
    </HighlightProviderWidget>
  );
}
