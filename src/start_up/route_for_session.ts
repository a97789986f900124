import { MainRoute } from "src/features/main/main";
import type { SessionState } from "src/features/session";
import { LoginRoute } from "src/features/session";
import type { AppRoute } from "../shared_ui/navigation/app_route";

/** The first route: the main screen once a restaurant is selected, else the sign-in. */
export function routeForSession(state: SessionState): AppRoute {
  return state.kind === "restaurantSelected" ? new MainRoute() : new LoginRoute();
}
