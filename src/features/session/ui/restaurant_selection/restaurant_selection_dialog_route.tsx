import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import type { RestaurantSelectionDialogProps } from "./restaurant_selection_dialog";
import styles from "./restaurant_selection_dialog.module.css";
import { restaurantSelectionTitle } from "./restaurant_selection_title";

const logger = new QuarnLogger("RestaurantSelection");

// Fetched when the dialog first opens: the sign-in card paints without it.
const RestaurantSelectionDialog = lazy(
  (): Promise<{ default: ComponentType<RestaurantSelectionDialogProps> }> =>
    import("./restaurant_selection_dialog").then(
      (module) => ({ default: module.RestaurantSelectionDialog }),
      (error: unknown) => {
        logger.error("The restaurant selection could not be loaded", error);
        return { default: SelectionUnavailable };
      },
    ),
);

export interface RestaurantSelectionDialogRouteOptions {
  readonly fromLogin: boolean;
  readonly restaurants?: readonly RestaurantDto[];
  readonly onRestaurantSelected?: () => void;
}

/**
 * The restaurant selection as a dialog route. It refuses every pop but its own, however it was
 * opened: neither Back, Escape nor a tap beside it closes it. From the side menu its close icon
 * does. Full screen on a phone, a framed dialog on a tablet.
 */
export class RestaurantSelectionDialogRoute extends AppRoute<void> {
  readonly #options: RestaurantSelectionDialogRouteOptions;

  constructor(options: RestaurantSelectionDialogRouteOptions) {
    super();
    this.#options = options;
    this.addPopGuard(() => false);
  }

  override get name(): string {
    return "RestaurantSelectionDialogRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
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
    <Suspense
      fallback={
        <div className={styles.centred}>
          <AppInfiniteProgressIndicator strokeWidth={4} />
        </div>
      }
    >
      <RestaurantSelectionDialog
        fromLogin={options.fromLogin}
        restaurants={options.restaurants}
        onRestaurantSelected={options.onRestaurantSelected}
        close={() => navigator.removeRoute(route)}
      />
    </Suspense>
  );
  if (isPhone) {
    return (
      <ModalRouteView route={route} title={restaurantSelectionTitle} layout="fullScreenDialogPage">
        <div className={styles.phoneFrame}>{dialog}</div>
      </ModalRouteView>
    );
  }
  return (
    <ModalRouteView route={route} title={restaurantSelectionTitle} layout="dialog">
      <div className={styles.tabletBarrier} aria-hidden="true" />
      <div className={styles.tabletFrame}>{dialog}</div>
    </ModalRouteView>
  );
}

/** In place of the dialog when its code cannot be fetched (offline after an update). */
function SelectionUnavailable(): ReactNode {
  return (
    <div role="alert" className={styles.centred}>
      <p>Something went wrong</p>
      <button type="button" onClick={() => window.location.reload()}>
        Reload
      </button>
    </div>
  );
}
