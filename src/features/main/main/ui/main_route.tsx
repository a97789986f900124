import { createContext, type ReactNode, use } from "react";
import type { TabStore } from "../../../../shared_domain/store/tab_store";
import { useBlocHolder, useBlocSelector } from "../../../../shared_ui/bloc/bloc_react";
import { MainBlocContext } from "../../../../shared_ui/bloc/main/main_bloc_context";
import { PageRoute } from "../../../../shared_ui/navigation/page_route";
import { QuarnDebugBanner } from "../../../../shared_ui/widget/quarn_debug_banner";
import { AuthWidget } from "../../../session/ui/auth_widget";
import { SessionBlocContext } from "../../../session/ui/session_bloc_context";
import { MessageBlocContext } from "../../messages/ui/message_bloc_context";
import { LazyMainScreen } from "./lazy_main_screen";

/** What the main screen takes from the container; provided at the root, above the navigator. */
export interface MainRouteDependencies {
  readonly tabStore: TabStore;
  /** The help article listing the supported devices. */
  readonly supportedDevicesUrl: string;
}

export const MainRouteDependenciesContext = createContext<MainRouteDependencies | null>(null);

/** The main screen with its tabs, once a restaurant is selected. */
export class MainRoute extends PageRoute {
  // Minified builds rename classes; logs and monitoring views need the real name.
  override get name(): string {
    return "MainRoute";
  }

  build(): ReactNode {
    return (
      <QuarnDebugBanner>
        <MainRouteScreen />
      </QuarnDebugBanner>
    );
  }
}

/** The main screen fed from the app-wide holders: the veil follows the poller's first refresh. */
function MainRouteScreen(): ReactNode {
  const dependencies = use(MainRouteDependenciesContext);
  if (dependencies === null) throw new Error("No MainRouteDependenciesContext provider above the main route");
  const mainBloc = useBlocHolder(MainBlocContext);
  const initialFetch = useBlocSelector(mainBloc, (state) => state.initialFetch);
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const twoWaySmsEnabled = useBlocSelector(
    sessionBloc,
    (state) => state.kind === "restaurantSelected" && state.restaurantInfo.twoWaySmsEnabled,
  );
  const messageBloc = useBlocHolder(MessageBlocContext);
  const unreadMessageCount = useBlocSelector(messageBloc, (state) => state.unreadMessageCount);
  // By identity: every failure is a new notice, also the same kind twice.
  const messageError = useBlocSelector(messageBloc, (state) => state.error, Object.is);
  return (
    <AuthWidget>
      <LazyMainScreen
        tabStore={dependencies.tabStore}
        initialFetch={initialFetch}
        twoWaySmsEnabled={twoWaySmsEnabled}
        unreadMessageCount={unreadMessageCount}
        messageError={messageError}
        supportedDevicesUrl={dependencies.supportedDevicesUrl}
      />
    </AuthWidget>
  );
}
