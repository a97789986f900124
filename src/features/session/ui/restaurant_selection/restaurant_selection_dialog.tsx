/*
 * Draws the restaurant selection and passes the choice on to the session. The dialog takes its own
 * bloc from the injected dependencies, starts the first fetch and listens for the selected state,
 * which it hands to the session bloc. The body renders the bloc's other states as a spinner, an
 * error or a list, and its buttons call back into the bloc. Leaving after a choice is not done
 * here: the session and the opener's callback take over from there.
 */
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import restartSvg from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import { useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { NetworkError } from "src/shared_data/networking/network_error";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { ErrorView } from "src/shared_ui/widget/error_view";
import { SessionBlocContext } from "../session_bloc_context";
import { useSessionUiDependencies } from "../session_ui_dependencies";
import type { RestaurantSelectionBloc } from "./bloc/restaurant_selection_bloc";
import type { RestaurantSelectionState } from "./bloc/restaurant_selection_state";
import styles from "./restaurant_selection_dialog.module.css";
import { restaurantSelectionTitle } from "./restaurant_selection_title";
import { RestaurantTitleWidget } from "./restaurant_title_widget";

export { restaurantSelectionTitle };

export interface RestaurantSelectionDialogProps {
  /** Opened by the login screen: the only ways out are choosing a restaurant or logging out. */
  readonly fromLogin: boolean;
  /** The list to show first; none or empty fetches it. */
  readonly restaurants: readonly RestaurantDto[] | undefined;
  /** Runs after the restaurant was handed to the session. */
  readonly onRestaurantSelected?: () => void;
  /** Takes the dialog off the screen. */
  readonly close: () => void;
}

/** Lets the signed-in user pick the restaurant to work in, or log out. */
export function RestaurantSelectionDialog({
  fromLogin,
  restaurants,
  onRestaurantSelected,
  close,
}: RestaurantSelectionDialogProps) {
  const dependencies = useSessionUiDependencies();
  const bloc = useScreenBloc(dependencies.restaurantSelectionBloc);
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const started = useRef(false);
  // Read once: the list handed in is only the first thing shown.
  const initial = useRef(restaurants);

  // Starts the first load once, even when StrictMode runs the effect twice. It runs before the
  // subscription below exists, which is harmless because a fetch does not produce the one state
  // that subscription waits for.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.fetchRestaurants({ restaurants: initial.current });
  }, [bloc]);

  const latest = useRef({ onRestaurantSelected, dependencies });
  // Refreshed on each render, so the subscription calls the newest callback without being torn
  // down whenever the parent passes a new function.
  latest.current = { onRestaurantSelected, dependencies };
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // The other states only matter for drawing, which the body does through its own
      // `useBlocState`.
      if (state.kind !== "restaurantSelected") return;
      // The session comes first, so that it already holds the restaurant when the callback runs.
      // The records store is cleared last.
      sessionBloc.setRestaurantInfo(state.restaurantInfo);
      latest.current.onRestaurantSelected?.();
      latest.current.dependencies.doneBookingRecordsStore.clear();
    });
    return () => subscription.unsubscribe();
  }, [bloc, sessionBloc]);

  return (
    <DialogBody
      bloc={bloc}
      fromLogin={fromLogin}
      close={close}
      logout={() => {
        // The dialog goes first, so it is no longer on screen when the session reacts to the
        // logout.
        close();
        sessionBloc.logout();
      }}
    />
  );
}

interface DialogBodyProps {
  readonly bloc: RestaurantSelectionBloc;
  readonly fromLogin: boolean;
  readonly close: () => void;
  readonly logout: () => void;
}

/**
 * Leaves out the selected state, which has nothing to draw, so the `switch` in `Content` covers
 * all the cases without it.
 */
type ShownState = Exclude<RestaurantSelectionState, { kind: "restaurantSelected" }>;

/** Keeps the last spinner on screen after a selection, until the app navigates away. */
function DialogBody({ bloc, fromLogin, close, logout }: DialogBodyProps) {
  const state = useBlocState(bloc);
  const titleId = useDialogTitleId();
  const shown = useRef<ShownState>({ kind: "fetching" });
  // A choice moves the state from "success" to "fetching" to "restaurantSelected". The last one is
  // skipped here, so the ref still holds "fetching" and the spinner stays instead of a blank
  // panel.
  if (state.kind !== "restaurantSelected") shown.current = state;
  const current = shown.current;
  // True for an error and for a list with at least one entry. It is false during a fetch, which
  // keeps a second one from being started here, and false for an empty list.
  const refreshEnabled =
    current.kind === "error" || (current.kind === "success" && current.restaurants.length > 0);

  return (
    <>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {restaurantSelectionTitle}
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Refresh"
          disabled={!refreshEnabled}
          onClick={() => void bloc.fetchRestaurants()}
        >
          <Icon svg={restartSvg} size={24} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          disabled={fromLogin}
          onClick={close}
        >
          <Icon svg={closeSvg} size={24} />
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.content}>
        <Content state={current} bloc={bloc} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.footer}>
        <Button label="Logout" type={ButtonType.ACTION} size={ButtonSize.NORMAL} onPressed={logout} />
      </div>
    </>
  );
}

function Content({ state, bloc }: { state: ShownState; bloc: RestaurantSelectionBloc }) {
  switch (state.kind) {
    case "fetching":
      return (
        <div className={styles.centred}>
          <AppInfiniteProgressIndicator strokeWidth={4} />
        </div>
      );
    case "error":
      // Retrying loads the list again even when it was the selection that failed, because the
      // error state does not keep the restaurant that was picked. The user then chooses once more.
      return (
        <ErrorView
          isConnectionError={NetworkError.connection(state.error)}
          backgroundColor={0xff26272b}
          onRetry={() => void bloc.fetchRestaurants()}
        />
      );
    case "success":
      // `selectRestaurant` emits "fetching" before its first request, so the list gives way to the
      // spinner and a second card cannot be pressed meanwhile.
      return (
        <RestaurantList restaurants={state.restaurants} onSelect={(r) => void bloc.selectRestaurant(r)} />
      );
  }
}

function RestaurantList({
  restaurants,
  onSelect,
}: {
  restaurants: readonly RestaurantDto[];
  onSelect: (restaurant: RestaurantDto) => void;
}) {
  // A successful fetch may bring no restaurants. Saying so keeps the user from facing a blank
  // panel, and the logout button in the footer remains available.
  if (restaurants.length === 0) {
    return (
      <div className={styles.centred}>
        <p className={styles.empty}>
          This account is not associated with a restaurant that has Brevano enabled.
        </p>
      </div>
    );
  }
  // Keeps the order it is given; sorting is done before the list gets here. The guid serves as the
  // key because two restaurants may share a name.
  return (
    <ul className={styles.list} aria-label="Restaurants">
      {restaurants.map((restaurant) => (
        <li key={restaurant.restaurantGuid}>
          <button type="button" className={styles.card} onClick={() => onSelect(restaurant)}>
            <RestaurantTitleWidget restaurantName={restaurant.name} largeTitle={false} />
          </button>
        </li>
      ))}
    </ul>
  );
}
