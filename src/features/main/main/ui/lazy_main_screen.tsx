import { type ComponentType, type ReactNode, Suspense, use, useEffect } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { QuarnLogger } from "src/logging/quarn_logger";
import { wakeReplyWorker } from "src/shared_data/networking/reply_worker/reply_worker_client";
import { afterNextPaint, whenIdle } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import type { MainBloc } from "src/shared_ui/bloc/main/main_bloc";
import { MainBlocContext } from "src/shared_ui/bloc/main/main_bloc_context";
import type { RoutedMainScreenProps } from "./main_screen";

/** What the route hands the screen; the poller's state is read beside the screen, with its code. */
export type LazyMainScreenProps = Omit<RoutedMainScreenProps, "initialFetch">;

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

/** The main screen, once its code has arrived; the loading veil's spinner until then. */
export function LazyMainScreen(props: LazyMainScreenProps): ReactNode {
  // One tree whether the code is here or still coming: a switch between two would mount the screen anew.
  return (
    <Suspense fallback={<MainScreenLoading />}>
      <MainScreenCode {...props} />
    </Suspense>
  );
}

function MainScreenCode(props: LazyMainScreenProps): ReactNode {
  // Loaded before the first frame when the app starts on the main screen: no spinner then.
  const Screen = loaded ?? use(loadMainScreen());
  return <LoadedMainScreen Screen={Screen} {...props} />;
}

type LoadedMainScreenProps = LazyMainScreenProps & { Screen: ComponentType<RoutedMainScreenProps> };

/** The poller is made with the main screen's code: none is there when that code failed to arrive. */
function LoadedMainScreen({ Screen, ...props }: LoadedMainScreenProps): ReactNode {
  if (Screen === MainScreenUnavailable) return <MainScreenUnavailable />;
  return <PolledMainScreen Screen={Screen} {...props} />;
}

/** The veil follows the poller's first refresh. */
function PolledMainScreen({ Screen, ...props }: LoadedMainScreenProps): ReactNode {
  const mainBloc = useBlocHolder(MainBlocContext);
  const initialFetch = useBlocSelector(mainBloc, (state) => state.initialFetch);
  useFirstFrameTold(mainBloc, initialFetch);
  return <Screen {...props} initialFetch={initialFetch} />;
}

/** Waits for the idle browser: the floor's first render runs in the tasks after the veil's frame. */
const SETTLED_WAIT_MS = 3_000;

/** Tells the poller once the first frame without the veil is painted and the page has settled. */
function useFirstFrameTold(mainBloc: MainBloc, initialFetch: boolean): void {
  useEffect(() => {
    if (initialFetch) return;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => mainBloc.firstFrameShown(), SETTLED_WAIT_MS);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [mainBloc, initialFetch]);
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
