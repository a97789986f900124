import type { ReactNode } from "react";
import type { RestaurantDto } from "../../../../shared_data/networking/services/restaurant/restaurant_dto";
import { AppRoute } from "../../../../shared_ui/navigation/app_route";
import { ModalRouteView } from "../../../../shared_ui/navigation/modal_route_view";
import { useNavigator } from "../../../../shared_ui/navigation/navigator_context";
import { useIsPhone } from "../../../../shared_ui/phone_check/phone_check";
import { RestaurantSelectionDialog, restaurantSelectionTitle } from "./restaurant_selection_dialog";
import styles from "./restaurant_selection_dialog.module.css";

export interface RestaurantSelectionDialogRouteOptions {
  readonly fromLogin: boolean;
  readonly restaurants?: readonly RestaurantDto[];
  readonly onRestaurantSelected?: () => void;
}

/**
 * The restaurant selection as a dialog route. The login form refuses every pop but its own:
 * neither Back, Escape nor a tap beside it closes it. The switching form (from the side menu) is
 * dismissed by all three. Full screen on a phone, a framed dialog on a tablet.
 */
export class RestaurantSelectionDialogRoute extends AppRoute<void> {
  readonly #options: RestaurantSelectionDialogRouteOptions;

  constructor(options: RestaurantSelectionDialogRouteOptions) {
    super();
    this.#options = options;
    if (options.fromLogin) this.addPopGuard(() => false);
  }

  override get name(): string {
    return "RestaurantSelectionDialogRoute";
  }

  render(): ReactNode {
    return <DialogFrame route={this} options={this.#options} />;
  }
}

function DialogFrame({
  route,
  options,
}: {
  route: RestaurantSelectionDialogRoute;
  options: RestaurantSelectionDialogRouteOptions;
}) {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const dialog = (
    <RestaurantSelectionDialog
      fromLogin={options.fromLogin}
      restaurants={options.restaurants}
      onRestaurantSelected={options.onRestaurantSelected}
      close={() => navigator.removeRoute(route)}
    />
  );
  if (isPhone) {
    return (
      <ModalRouteView route={route} title={restaurantSelectionTitle} layout="fullScreenDialogPage">
        <div className={styles.phoneFrame}>{dialog}</div>
      </ModalRouteView>
    );
  }
  return (
    <ModalRouteView
      route={route}
      title={restaurantSelectionTitle}
      layout="dialog"
      barrierDismissible={!options.fromLogin}
    >
      <div className={styles.tabletBarrier} aria-hidden="true" />
      <div className={styles.tabletFrame}>{dialog}</div>
    </ModalRouteView>
  );
}
