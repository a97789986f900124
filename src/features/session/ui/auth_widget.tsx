import { type ReactNode, useEffect } from "react";
import { useBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { SessionState } from "../bloc/session_state";
import { LoginRoute } from "./login_route";
import { SessionBlocContext } from "./session_bloc_context";

/** The session ended (any state to `loggedOut`). */
export function unauthorizedListenWhen(previous: SessionState, current: SessionState): boolean {
  return previous.kind !== "loggedOut" && current.kind === "loggedOut";
}

/** The device token was lost: the user is still signed in but has no restaurant. */
export function restaurantTokenExpiredListenWhen(previous: SessionState, current: SessionState): boolean {
  return previous.kind === "restaurantSelected" && current.kind === "loggedIn";
}

/**
 * The sign-in guard of the main screen: when the session ends or loses its restaurant, a new
 * login route replaces the whole stack. The login screen then explains a forbidden reason, or
 * offers the restaurant selection again.
 */
export function AuthWidget({ children }: { readonly children?: ReactNode }): ReactNode {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const navigator = useNavigator();

  useEffect(() => {
    let previous = sessionBloc.state;
    const subscription = sessionBloc.stream.subscribe((current) => {
      const before = previous;
      previous = current;
      if (unauthorizedListenWhen(before, current) || restaurantTokenExpiredListenWhen(before, current)) {
        void navigator.pushAndRemoveUntil(new LoginRoute(), () => false);
      }
    });
    return () => subscription.unsubscribe();
  }, [sessionBloc, navigator]);

  return children;
}
