/*
 * Shows the sign-in page and turns changes of the session's state into navigation. The outer
 * component subscribes to the session and opens the restaurant selection, moves on to the main
 * screen or reports a failed connection. The inner one draws the card for the current state and,
 * when it first opens, explains a logout caused by a missing permission. Both work on the same
 * session bloc and navigator, and the button only starts the login; its outcome comes back as a
 * new session state.
 */
import roomServiceSvg from "@material-symbols/svg-400/outlined/room_service.svg?raw";
import { type ReactNode, useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { namedRoute } from "src/shared_ui/navigation/named_routes";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { useScreenSize } from "src/shared_ui/phone_check/screen_size";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { SessionBloc } from "../bloc/session_bloc";
import type { SessionState } from "../bloc/session_state";
import { LackPermissionDialogRoute } from "./lack_permission_dialog_route";
import styles from "./login_screen.module.css";
import { RestaurantSelectionDialogRoute } from "./restaurant_selection/restaurant_selection_dialog_route";
import { SessionBlocContext } from "./session_bloc_context";
import { useSessionUiDependencies } from "./session_ui_dependencies";

/** Below this screen height the two large gaps of the card shrink to 4. */
const COMPACT_HEIGHT = 643;

/**
 * The first page whenever no restaurant is selected: the sign-in button, then the restaurant
 * selection on top, then the main screen in place of every route.
 */
export function LoginScreen(): ReactNode {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const navigator = useNavigator();
  // Refs outlive StrictMode's second run of the effects, so one selection dialog opens, not two.
  const selectionDialog = useRef<RestaurantSelectionDialogRoute | undefined>(undefined);

  // Handles what the session already is and what it becomes. The check of the current state, the
  // copy into `previous` and the subscription run in one synchronous stretch, so no state can slip
  // in between them.
  useEffect(() => {
    const openSelection = (state: SessionState) => {
      // A dialog that is still open is kept, with the list it was given. Once it has settled, for
      // example after a logout from within it, a later sign-in may open a new one.
      if (selectionDialog.current !== undefined && !selectionDialog.current.isSettled) return;
      const route = new RestaurantSelectionDialogRoute({
        fromLogin: true,
        restaurants: state.kind === "loggedIn" ? state.restaurants : undefined,
      });
      // Remembered before the push, so that a call arriving while the push is under way already
      // finds it.
      selectionDialog.current = route;
      void navigator.push(route);
    };
    // Arriving signed in without a restaurant (start-up, or the restaurant was lost).
    if (sessionBloc.state.kind === "loggedIn") openSelection(sessionBloc.state);
    let previous = sessionBloc.state;
    const subscription = sessionBloc.stream.subscribe((state) => {
      // The old state is taken out and the new one stored before any branch runs, so the next
      // emission is compared with this one whichever branch applies.
      const before = previous;
      previous = state;
      if (state.kind === "restaurantSelected") {
        // The predicate picks the route at which removal stops. Returning false for each of them
        // keeps none, so the login page and the selection dialog both go and there is no way back
        // to them.
        void navigator.pushAndRemoveUntil(namedRoute("main")(), () => false);
      } else if (state.kind === "loggedIn" && before.kind === "loggedOut") {
        // Only the step from "loggedOut" to "loggedIn" opens the dialog. A further "loggedIn"
        // state, such as one with another list, leaves the navigation alone.
        openSelection(state);
      } else if (state.kind === "loggedOut" && state.connectionError) {
        // Tied to the emission and not to rendering, so a re-render with the same state does not
        // repeat the message.
        showErrorSnackBar("Error: Could not connect to server, try again.");
      }
    });
    // Without this, StrictMode's second run would leave two subscriptions, and each would navigate
    // and show messages.
    return () => subscription.unsubscribe();
  }, [sessionBloc, navigator]);

  return <LoginView sessionBloc={sessionBloc} navigator={navigator} />;
}

function LoginView({
  sessionBloc,
  navigator,
}: {
  sessionBloc: SessionBloc;
  navigator: NavigatorStore<AppRoute>;
}) {
  const state = useBlocState(sessionBloc);
  const { loginHelpUrl, userPermissionsHelpUrl } = useSessionUiDependencies();
  // Set on the first run of the effect and kept through StrictMode's second one, so the dialog is
  // pushed once at most.
  const permissionShown = useRef(false);

  useEffect(() => {
    if (permissionShown.current) return;
    permissionShown.current = true;
    // Read from the bloc instead of from `state`, so the effect does not depend on later states:
    // only the reason found when the page opens is explained.
    const opening = sessionBloc.state;
    if (opening.kind === "loggedOut" && opening.logoutReason?.kind === "forbidden") {
      void navigator.push(new LackPermissionDialogRoute(userPermissionsHelpUrl));
    }
  }, [sessionBloc, navigator, userPermissionsHelpUrl]);

  switch (state.kind) {
    case "loggedOut":
      return (
        <HolderWidget
          isLoading={state.loginInProgress}
          onLogin={() => void sessionBloc.login()}
          loginHelpUrl={loginHelpUrl}
        />
      );
    case "loggedIn":
      // The sign-in is done but no restaurant is chosen yet, so the spinner stays behind the
      // selection dialog. The empty callback is out of reach, because the button is not drawn
      // while loading.
      return <HolderWidget isLoading onLogin={() => {}} loginHelpUrl={loginHelpUrl} />;
    case "restaurantSelected":
      // Nothing is drawn for the moment until the subscription above has replaced this page by the
      // main screen.
      return null;
  }
}

interface HolderWidgetProps {
  readonly isLoading: boolean;
  readonly onLogin: () => void;
  readonly loginHelpUrl: string;
}

/** The login card on the background picture. */
function HolderWidget({ isLoading, onLogin, loginHelpUrl }: HolderWidgetProps) {
  // On a phone the card takes the screen width less 32, so 360 gives 328. The lower bound of 0
  // keeps a very narrow screen from producing a negative width, which CSS would reject.
  const isPhone = useIsPhone();
  const { width, height } = useScreenSize();
  // The comparison is strict: a height of 643 keeps the gaps of 64 and 32, while 642 turns both
  // into 4 and frees 88 for the rest of the card.
  const compact = height < COMPACT_HEIGHT;
  return (
    <main className={styles.page} aria-label="Login">
      <div className={styles.card} style={{ width: isPhone ? Math.max(0, width - 32) : 390 }}>
        <h1 className={styles.title}>
          <span className={styles.brand}>Brevano</span>
          <span className={styles.tagline}>Waitlist, Reservation, and Capacity Management</span>
          <span className={styles.byline}>by Quarn</span>
        </h1>
        <div style={{ height: compact ? 4 : 64 }} />
        <Icon svg={roomServiceSvg} size={96} className={styles.picture} />
        <div style={{ height: compact ? 4 : 32 }} />
        <p className={styles.host}>Quarn, for the host.</p>
        <div className={styles.action}>
          {isLoading ? (
            <div className={styles.progress}>
              <AppInfiniteProgressIndicator strokeWidth={4} label="Signing in" />
            </div>
          ) : (
            <Button
              label="Login with your Quarn account"
              type={ButtonType.PRIMARY}
              size={ButtonSize.NORMAL}
              onPressed={onLogin}
            />
          )}
        </div>
        {loginHelpUrl === "" ? null : (
          <a className={styles.link} href={loginHelpUrl} target="_blank" rel="noopener noreferrer">
            Trouble logging in?
          </a>
        )}
      </div>
    </main>
  );
}
