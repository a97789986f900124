// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { AppLifeCycleStore, type AppLifecycleState } from "./app_life_cycle_store";

/**
 * Redefines the property before dispatching, because the store's listener reads `visibilityState`
 * when the event arrives. `configurable: true` lets later calls redefine it on the same document.
 */
function setVisibility(state: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Every store made by `watch` listens on the same shared document and window, so each is kept here
 * for `afterEach` to close.
 */
const stores: AppLifeCycleStore[] = [];

function watch(): { store: AppLifeCycleStore; seen: AppLifecycleState[] } {
  const store = new AppLifeCycleStore({ visibility: document, page: window });
  stores.push(store);
  const seen: AppLifecycleState[] = [];
  // Subscribing delivers the current state synchronously, so `seen` already holds one entry before
  // a test fires anything.
  store.stream.subscribe((state) => seen.push(state));
  return { store, seen };
}

describe("AppLifeCycleStore on the page's own document and window", () => {
  afterEach(() => {
    // `splice(0)` empties the list while handing over its stores, so no store is carried into the
    // next test's cleanup.
    for (const store of stores.splice(0)) store.close();
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
  });

  it("starts resumed; hiding gives hidden then paused, showing gives resumed, pagehide detached", () => {
    const { store, seen } = watch();
    setVisibility("hidden");
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toEqual(["resumed", "hidden", "paused", "resumed", "detached"]);
    expect(store.state).toBe("detached");
  });

  it("stays resumed when the window loses and regains focus", () => {
    const { seen } = watch();
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    document.dispatchEvent(new Event("blur"));
    expect(seen).toEqual(["resumed"]);
  });

  it("replays the latest state to a late listener", () => {
    const { store } = watch();
    setVisibility("hidden");
    const late: AppLifecycleState[] = [];
    store.stream.subscribe((state) => late.push(state));
    // Hiding emits "hidden" and then "paused" before this subscription, and only the last value is
    // replayed.
    expect(late).toEqual(["paused"]);
  });

  it("counts a page that opens in a background tab as paused", () => {
    // No event is dispatched here, so "paused" can only come from the constructor's own visibility
    // check.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    expect(watch().store.state).toBe("paused");
  });

  it("stops listening on close but keeps its stream and last state", () => {
    const { store, seen } = watch();
    store.close();
    setVisibility("hidden");
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toEqual(["resumed"]);
    expect(store.state).toBe("resumed");
    // A second close must return early without throwing; `afterEach` also closes this store again.
    store.close();
  });
});
