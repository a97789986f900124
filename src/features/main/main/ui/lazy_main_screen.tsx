import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { QuarnLogger } from "src/logging/quarn_logger";
import { wakeReplyWorker } from "src/shared_data/networking/reply_worker/reply_worker_client";
import type { RoutedMainScreenProps } from "./main_screen";

const logger = new QuarnLogger("MainScreen");

let loaded: ComponentType<RoutedMainScreenProps> | undefined;
let loading: Promise<ComponentType<RoutedMainScreenProps>> | undefined;
let preparation: (() => Promise<void>) | undefined;

/**
 * A step that comes with the main screen's code and ends before the screen shows (the start-up
 * registers the main screen's own state holders in it). A new step loads the screen anew.
 */
export function prepareMainScreen(step: () => Promise<void>): void {
  preparation = step;
  loaded = undefined;
  loading = undefined;
}

/**
 * Fetches the main screen and what its first frame needs (the home tab, the screens it opens),
 * once; the sign-in loads without them, and the other tabs' code and the phone numbers come when
 * used. A chunk that fails to arrive (offline after an update) gives a screen with a reload
 * instead of a blank one.
 */
export function loadMainScreen(): Promise<ComponentType<RoutedMainScreenProps>> {
  // Up before the screen's first fetch, so its lists are fetched and compared there from the start.
  wakeReplyWorker();
  loading ??= Promise.all([import("./main_screen"), preparation?.()]).then(
    ([screen]) => {
      loaded = screen.RoutedMainScreen;
      return screen.RoutedMainScreen;
    },
    (error: unknown) => {
      logger.error("The main screen could not be loaded", error);
      return MainScreenUnavailable;
    },
  );
  return loading;
}

const MainScreenChunk = lazy(async () => ({ default: await loadMainScreen() }));

/** The main screen, once its code has arrived; the loading veil's spinner until then. */
export function LazyMainScreen(props: RoutedMainScreenProps): ReactNode {
  // Loaded before the first frame when the app starts on the main screen: no spinner then.
  const Screen = loaded;
  if (Screen !== undefined) return <Screen {...props} />;
  return (
    <Suspense fallback={<MainScreenLoading />}>
      <MainScreenChunk {...props} />
    </Suspense>
  );
}

function MainScreenLoading(): ReactNode {
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100dvh" }}>
      <AppInfiniteProgressIndicator />
    </div>
  );
}

function MainScreenUnavailable(): ReactNode {
  return <CodeUnavailable height="100dvh" />;
}

/** Stands for a part of the app whose code did not arrive: a notice with a reload. */
export function CodeUnavailable({ height = "100%" }: { height?: string }): ReactNode {
  return (
    <div
      role="alert"
      style={{ display: "grid", placeItems: "center", alignContent: "center", gap: 16, height }}
    >
      <p>Something went wrong</p>
      <button type="button" onClick={() => window.location.reload()}>
        Reload
      </button>
    </div>
  );
}
