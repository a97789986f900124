import { MainRoute } from "../features/main/main/ui/main_route";
import type { SessionState } from "../features/session/bloc/session_state";
import { LoginRoute } from "../features/session/ui/login_route";
import type { AppRoute } from "../shared_ui/navigation/app_route";

/** The first route: the main screen once a restaurant is selected, else the sign-in. */
export function routeForSession(state: SessionState): AppRoute {
  return state.kind === "restaurantSelected" ? new MainRoute() : new LoginRoute();
}
