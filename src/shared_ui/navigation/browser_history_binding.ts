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
export function bindBrowserHistory(navigator: NavigatorStore, host: HistoryHost = window): () => void {
  const { history } = host;
  let historyDepth = depthIn(history.state) ?? 0;
  let traversing = false;
  let handlingBack = false;

  const stackDepth = () => navigator.routes.length;

  const sync = () => {
    if (traversing || handlingBack) return;
    const target = stackDepth();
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
    historyDepth = depth;
    handlingBack = true;
    try {
      while (historyDepth < stackDepth() && navigator.maybePop()) {
        // Each pop dismisses one route; a refusing route, or the last one, ends the loop.
      }
    } finally {
      handlingBack = false;
      sync();
    }
  };

  if (depthIn(history.state) === undefined) history.replaceState(withDepth(history.state, historyDepth), "");
  host.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    host.removeEventListener("popstate", onPopState);
  };
}
