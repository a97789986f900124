// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { NetworkError } from "src/shared_data/networking/network_error";
import { TransportError } from "src/shared_data/networking/transport_error";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { AppConfigBloc } from "src/shared_ui/bloc/app_config/app_config_bloc";
import { AppConfigBlocContext } from "src/shared_ui/bloc/app_config/app_config_bloc_context";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import { registerNamedRoutes } from "src/shared_ui/navigation/named_routes";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, expect, it, vi } from "vitest";
import type { SessionBloc } from "../bloc/session_bloc";
import { SessionState } from "../bloc/session_state";
import { LackPermissionDialogRoute } from "./lack_permission_dialog_route";
import { LoginRoute } from "./login_route";
import { SessionBlocContext } from "./session_bloc_context";
import { SessionUiDependenciesContext } from "./session_ui_dependencies";

// The main screen has providers of its own; here only its arrival matters.
class MainRoute extends PageRoute {
  /**
   * The heading is enough, since the last test looks at the navigator's routes and not at this
   * page's content.
   */
  build() {
    return <h1>Main</h1>;
  }
}
// The login screen looks up "main" by name when a restaurant is selected, so the name must be
// registered before a test gets that far. Doing it at module level covers all the tests.
registerNamedRoutes({ main: () => new MainRoute() });

/** The production build's configuration: the routes' debug banner shows the page alone. */
class ProductionConfig extends Cubit<{ isProduction: boolean; isStaging: boolean; appVersion: string }> {}

/** The session as the login screen sees it, moved by hand. */
class FakeSession extends Cubit<SessionState> {
  /**
   * Goes as far as "in progress" and stops there, so the spinner stays up for the assertions. A
   * test that needs an outcome sends it through `move`.
   */
  readonly login = vi.fn(async () => this.emit(SessionState.loggedOut({ loginInProgress: true })));
  move(state: SessionState): void {
    this.emit(state);
  }
}

/**
 * Serves both the forbidden and the unauthorized error below, although its status is 403. The
 * login screen looks at the error's `kind`, which the `NetworkError` factory sets, and not at this
 * status.
 */
const transport = new TransportError({
  failure: "badResponse",
  method: "POST",
  path: "/identity/oauth/token/",
  status: 403,
  statusMessage: null,
  code: null,
  responseData: null,
});

/**
 * Only the fields these tests need are filled in; the cast hides the rest from the type checker.
 */
const info = { restaurant: { restaurantGuid: "r-1", name: "Uptown" } } as RestaurantInfo;

/**
 * Mounts the login page with a session that starts in `initial`. The state must be passed in here
 * when the test is about a logout reason, because the page reads that reason from the state it
 * opens with.
 */
function renderLogin(initial: SessionState = SessionState.loggedOut()) {
  const session = new FakeSession(initial);
  const config = new ProductionConfig({ isProduction: true, isStaging: false, appVersion: "1.0.0" });
  const providers = ({ children }: { children: ReactNode }) => (
    <BlocProvider context={SessionBlocContext} value={session as unknown as SessionBloc}>
      <BlocProvider context={AppConfigBlocContext} value={config as unknown as AppConfigBloc}>
        <SessionUiDependenciesContext
          value={{
            // The selection dialog asks for this bloc only when it is opened, which takes a
            // "loggedIn" session. No test here moves to that state, so the throw would expose a
            // dialog opened by mistake.
            restaurantSelectionBloc: () => {
              throw new Error("no selection in these tests");
            },
            doneBookingRecordsStore: { clear: () => {} },
            loginHelpUrl: "https://help.test/login",
            userPermissionsHelpUrl: "https://help.test/permissions",
          }}
        >
          {children}
        </SessionUiDependenciesContext>
      </BlocProvider>
    </BlocProvider>
  );
  const { navigator, open, user } = renderScreen({ width: 1280, wrapper: providers });
  void open((n) => n.push(new LoginRoute()));
  return { session, navigator, user };
}

// Queries on `screen` search the whole document, so a page left mounted would show up in the next
// test.
afterEach(() => cleanup());

it("explains a logout forced by a missing permission, once, and only for forbidden", async () => {
  const { navigator, user } = renderLogin(
    SessionState.loggedOut({ logoutReason: NetworkError.forbidden(transport) }),
  );
  // Finding the dialog by name also checks that the title reaches its accessible name.
  const dialog = await screen.findByRole("dialog", {
    name: "Sorry, there was a problem accessing this restaurant.",
  });
  expect(dialog.textContent).toContain("1.18 - Log Into Booking App (Waitlist & Reservations)");
  const link = screen.getByRole("link", { name: "Learn more about Quarn Permissions" });
  expect(link.getAttribute("rel")).toBe("noopener noreferrer");
  await user.click(screen.getByRole("button", { name: "Dismiss" }));
  // Looks at the navigator's routes rather than the document, so a route that was merely hidden
  // would still fail.
  expect(navigator.routes.some((route) => route instanceof LackPermissionDialogRoute)).toBe(false);
  // The second half renders another login page in the same document. With the first still mounted,
  // `findByRole` would match two login buttons and reject.
  cleanup();

  renderLogin(SessionState.loggedOut({ logoutReason: NetworkError.unauthorized(transport) }));
  // Waiting for the button first proves that the page is up, so the missing dialog below is not
  // just a page that has yet to render.
  await screen.findByRole("button", { name: "Login with your Quarn account" });
  expect(screen.queryByRole("dialog")).toBeNull();
});

it("swaps the button for the spinner while signing in, so a second press cannot start another", async () => {
  const { session, user } = renderLogin();
  await user.click(await screen.findByRole("button", { name: "Login with your Quarn account" }));
  expect(session.login).toHaveBeenCalledTimes(1);
  expect(await screen.findByRole("progressbar")).toBeTruthy();
  // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
  // needs.
  expect(screen.queryByRole("button", { name: "Login with your Quarn account" })).toBeNull();
});

it("says so once when the sign-in was refused for lack of network", async () => {
  const { session } = renderLogin();
  // The page has to be subscribed to the session by now, since the message is raised by the
  // emission and not by the state found on mounting. `act` flushes the React updates that follow.
  act(() => session.move(SessionState.loggedOut({ connectionError: true })));
  expect(await screen.findByText("Error: Could not connect to server, try again.")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Login with your Quarn account" })).toBeTruthy();
});

it("replaces every route by the main route once a restaurant is selected", async () => {
  const { session, navigator } = renderLogin();
  act(() => session.move(SessionState.restaurantSelected(info)));
  // The login route must be gone too: a plain push would leave two routes here.
  expect(navigator.routes).toHaveLength(1);
  expect(navigator.current).toBeInstanceOf(MainRoute);
});
