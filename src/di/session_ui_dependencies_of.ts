import type { SessionUiDependencies } from "src/features/session";
import type { QuarnContainer } from "./registry";

/** What the login screen and the restaurant selection take from the container. */
export function sessionUiDependenciesOf(container: QuarnContainer): SessionUiDependencies {
  return {
    restaurantSelectionBloc: () => container.resolve("RestaurantSelectionBloc"),
    doneBookingRecordsStore: container.resolve("DoneBookingRecordsStore"),
    loginHelpUrl: container.resolve("LoginHelpUrl"),
    userPermissionsHelpUrl: container.resolve("UserPermissionsHelpUrl"),
  };
}
