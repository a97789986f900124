/*
 * Checks that browser history follows the navigator's stack, one entry per route over a floor
 * entry, with a fake session history in place of the window. A test pushes a first route, binds
 * the navigator to the fake host and then drives either side: pushes and pops on the navigator, or
 * `go` on the fake history as the user's Back and Forward. Traversals land asynchronously, so
 * `settle` has to be awaited before their outcome is checked. `current` holds the latest fake
 * host, and `unbinds` collects the bindings to undo after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bindBrowserHistory, type HistoryHost } from "./browser_history_binding";
import { NavigatorStore } from "./navigator_store";
import { Route } from "./route";

class PageRoute extends Route<string> {}

/** A session history whose traversals land later, as a browser's do. */
class FakeHistoryHost implements HistoryHost {
  /**
   * One entry with no depth in it; the binding stamps it with depth 0 and so makes it the floor.
   */
  entries: unknown[] = [null];
  index = 0;
  #listeners = new Set<(event: PopStateEvent) => void>();
  #pending: Promise<void> = Promise.resolve();

  history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // Drops the entries ahead of the current one, as a browser does when a page pushes after
      // going back.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
      this.history.state = state;
    },
    go: (delta: number) => {
      // Chained, so traversals land one after another in the order asked for, and each works out
      // its target from where the last one ended.
      this.#pending = this.#pending.then(async () => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
        if (target === this.index) return;
        this.index = target;
        this.history.state = this.entries[target];
        const event = { state: this.entries[target] } as PopStateEvent;
        for (const listener of [...this.#listeners]) listener(event);
      });
    },
  };

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }

  /** Waits until every traversal asked for so far, and those they caused, have landed. */
  async settle(): Promise<void> {
    // Each round reads `#pending` anew, because a popstate listener may have asked for another
    // traversal while the last one landed.
    for (let i = 0; i < 5; i++) await this.#pending;
  }
}

let current: FakeHistoryHost;

const unbinds: (() => void)[] = [];
afterEach(() => {
  for (const unbind of unbinds.splice(0)) unbind();
});

function setUp() {
  current = new FakeHistoryHost();
  const navigator = new NavigatorStore();
  void navigator.push(new PageRoute());
  // The host is not `window`, so the default `deferPush` runs its task at once and entries appear
  // as soon as a route is pushed.
  unbinds.push(bindBrowserHistory(navigator, current));
  return { navigator, history: current };
}

describe("bindBrowserHistory", () => {
  it("keeps a floor entry under one entry per route", () => {
    const { navigator, history } = setUp();
    expect(history.index).toBe(1);
    void navigator.push(new PageRoute());
    void navigator.push(new PageRoute());
    expect(history.index).toBe(3);
    expect(history.entries).toHaveLength(4);
  });

  it("pushes a new route's entry later, and a Back before that dismisses the top route alone", async () => {
    current = new FakeHistoryHost();
    const navigator = new NavigatorStore();
    void navigator.push(new PageRoute());
    const deferred: (() => void)[] = [];
    unbinds.push(bindBrowserHistory(navigator, current, (task) => deferred.push(task)));
    // The first route's entry is there from the start.
    expect(current.index).toBe(1);
    const middle = new PageRoute();
    void navigator.push(middle);
    expect(current.index).toBe(1);
    for (const task of deferred.splice(0)) task();
    expect(current.index).toBe(2);

    const top = navigator.push(new PageRoute());
    expect(current.index).toBe(2);
    // History goes from depth 2 to 1 while the stack holds 3 routes, so the binding aims for 3 -
    // (2 - 1) = 2 routes and dismisses just the top one.
    current.history.go(-1);
    await current.settle();
    await expect(top).resolves.toBeUndefined();
    expect(navigator.current).toBe(middle);
    // The task queued for the top route is still waiting and now serves the middle one: history
    // stands at depth 1 under 2 routes, so it pushes one entry.
    for (const task of deferred.splice(0)) task();
    expect(current.index).toBe(2);
    expect(current.entries).toHaveLength(3);
  });

  it("dismisses the top route on Back, resolving its push with undefined", async () => {
    const { navigator, history } = setUp();
    const result = navigator.push(new PageRoute());
    history.history.go(-1);
    await history.settle();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(1);
  });

  it("stays on the first route on Back, however often, never reaching the entry before the app", async () => {
    current = new FakeHistoryHost();
    // The identity page left an entry of its own before the app's.
    current.entries = [{ identityPage: true }, null];
    current.index = 1;
    const navigator = new NavigatorStore();
    const first = new PageRoute();
    void navigator.push(first);
    unbinds.push(bindBrowserHistory(navigator, current));
    for (let i = 0; i < 3; i++) {
      // Lands on the floor at index 1. The first route stays, so the binding pushes its entry
      // again, which replaces the one ahead and keeps the count at 3.
      current.history.go(-1);
      await current.settle();
      expect(navigator.current).toBe(first);
      expect(current.index).toBe(2);
    }
    expect(current.entries).toHaveLength(3);
  });

  it("steps history back when the app pops, without overshooting on quick pops", async () => {
    const { navigator, history } = setUp();
    const first = navigator.push(new PageRoute());
    void navigator.push(new PageRoute());
    navigator.pop("inner");
    // The first pop's traversal has not landed yet, so this one asks for none; the popstate at
    // depth 2 syncs again and takes the last step to 1.
    navigator.pop("outer");
    await history.settle();
    await expect(first).resolves.toBe("outer");
    expect(history.index).toBe(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it("keeps a route that refuses and restores its entry", async () => {
    const { navigator, history } = setUp();
    const guarded = new PageRoute();
    guarded.addPopGuard(() => false);
    void navigator.push(guarded);
    history.history.go(-1);
    await history.settle();
    expect(navigator.current).toBe(guarded);
    expect(history.index).toBe(2);
  });

  it("undoes Forward to an entry whose route is gone", async () => {
    const { navigator, history } = setUp();
    void navigator.push(new PageRoute());
    navigator.pop();
    await history.settle();
    // The entry at depth 2 outlived its route. Landing there pops nothing, and the binding steps
    // back to match the one route left.
    history.history.go(1);
    await history.settle();
    expect(history.index).toBe(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it("goes back to the first route's entry after a reload left deeper entries", async () => {
    current = new FakeHistoryHost();
    current.entries = [{ quarnNavigatorDepth: 0 }, { quarnNavigatorDepth: 1 }, { quarnNavigatorDepth: 2 }];
    current.index = 2;
    // Set by hand because the binding reads its starting depth, 2 here, from `history.state`; with
    // one route on the stack it then goes back by one.
    current.history.state = current.entries[2];
    const navigator = new NavigatorStore();
    void navigator.push(new PageRoute());
    unbinds.push(bindBrowserHistory(navigator, current));
    await current.settle();
    expect(current.index).toBe(1);
  });
});
