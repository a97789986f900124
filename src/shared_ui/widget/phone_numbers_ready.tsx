import { type ReactNode, useEffect, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { QuarnLogger } from "src/logging/quarn_logger";
import { loadPhoneNumbers, phoneNumbersLoaded } from "src/shared_domain/util/phone_util";
import type { AppRoute } from "../navigation/app_route";
import { useNavigator } from "../navigation/navigator_context";
import { showErrorSnackBar } from "../snack_bar/snack_bar";
import { ErrorView } from "./error_view";

const logger = new QuarnLogger("PhoneNumbers");
const CONNECTION_ERROR = "Error: Could not connect to server, try again.";

type Loading = "loading" | "ready" | "failed";

/** Fetches the phone-number engine unless it is there; `retry` fetches again after a failure. */
function usePhoneNumbers(): { state: Loading; retry: () => void } {
  const [state, setState] = useState<Loading>(() => (phoneNumbersLoaded() ? "ready" : "loading"));
  useEffect(() => {
    if (state !== "loading") return;
    let live = true;
    loadPhoneNumbers().then(
      () => {
        if (live) setState("ready");
      },
      (error: unknown) => {
        logger.error("The phone-number engine could not be loaded", error);
        if (live) setState("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [state]);
  return { state, retry: () => setState("loading") };
}

/**
 * Draws `children` once the phone-number engine is there, fetching it for the first part of the
 * screen that needs it; a spinner stands in until then, and a failed fetch (offline) offers a
 * retry. Nothing below is built before the engine arrives, so its holders may use it at once.
 */
export function PhoneNumbersReady({ children }: { children?: ReactNode }): ReactNode {
  const { state, retry } = usePhoneNumbers();
  if (state === "ready") return children;
  if (state === "failed") return <ErrorView isConnectionError backgroundColor={0xff26272b} onRetry={retry} />;
  return (
    <div style={{ display: "grid", placeItems: "center", minHeight: 96, height: "100%" }}>
      <AppInfiniteProgressIndicator />
    </div>
  );
}

/**
 * The same wait for a pushed screen: it is drawn once the engine is there; a failed fetch shows
 * the connection notice and takes the screen away again, so the one beneath stays usable.
 */
export function PhoneNumbersReadyRoute({ route, children }: { route: AppRoute; children?: ReactNode }) {
  const { state } = usePhoneNumbers();
  const navigator = useNavigator();
  useEffect(() => {
    if (state !== "failed") return;
    showErrorSnackBar(CONNECTION_ERROR);
    navigator.removeRoute(route);
  }, [state, navigator, route]);
  return state === "ready" ? children : null;
}
