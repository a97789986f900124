import { afterNextPaint } from "../animation/after_paint";
import type { NavigatorStore } from "./navigator_store";

/** The parts of `window` the binding uses, so tests can hand in their own. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const depthKey = "quarnNavigatorDepth";

function depthIn(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [depthKey]: depth };
}

/**
 * Keeps one browser history entry per route over a floor entry of the app's own, so the browser's
 * Back dismisses the top route the way a system back gesture would. A route that refuses stays,
 * and so does the first route: Back onto the floor puts the entry back instead of leaving for the
 * page before the app (an identity page that left an entry, say). Chromium's own Back button may
 * still skip entries a page added before the user first touched it. Each entry records its depth;
 * the binding only ever moves history towards the stack's depth, so its own `history.go` and the
 * user's Back cannot be told apart wrongly. Returns the unbinding.
 */
export function bindBrowserHistory(
  navigator: NavigatorStore,
  host: HistoryHost = window,
  deferPush: (task: () => void) => void = host === globalThis.window ? afterNextPaint : (task) => task(),
): () => void {
  const { history } = host;
  let historyDepth = depthIn(history.state) ?? 0;
  let traversing = false;
  let handlingBack = false;
  // A new route's entry is pushed once its first frame is out: a push costs the tap's own task
  // several milliseconds.
  let pushPending = false;
  let bound = true;

  const stackDepth = () => navigator.routes.length;

  const pushLater = () => {
    if (pushPending) return;
    pushPending = true;
    deferPush(() => {
      pushPending = false;
      if (bound) sync(true);
    });
  };

  const sync = (pushNow = false) => {
    if (traversing || handlingBack) return;
    const target = stackDepth();
    if (historyDepth < target && !pushNow) {
      pushLater();
      return;
    }
    while (historyDepth < target) {
      historyDepth += 1;
      history.pushState(withDepth(history.state, historyDepth), "");
    }
    if (historyDepth > target) {
      // The popstate of this traversal lands in onPopState, which syncs again.
      traversing = true;
      history.go(target - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthIn(event.state);
    if (traversing) {
      traversing = false;
      if (depth !== undefined) historyDepth = depth;
      sync();
      return;
    }
    // An entry that is not ours (a fragment link, say) leaves the stack alone.
    if (depth === undefined) return;
    // Each step back dismisses one of the routes shown, those whose entry is not pushed yet
    // included.
    const target = stackDepth() - (historyDepth - depth);
    historyDepth = depth;
    handlingBack = true;
    try {
      while (target < stackDepth() && navigator.maybePop()) {
        // Each pop dismisses one route; a refusing route, or the last one, ends the loop.
      }
    } finally {
      handlingBack = false;
      sync();
    }
  };

  if (depthIn(history.state) === undefined) history.replaceState(withDepth(history.state, historyDepth), "");
  host.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(() => sync());
  sync(true);
  return () => {
    bound = false;
    unsubscribe();
    host.removeEventListener("popstate", onPopState);
  };
}
