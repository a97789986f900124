/*
 * Exercises the route stack, the observer that records where a pop lands, and the naming helper,
 * using bare `Route` subclasses and no React. Each test builds its own navigator, so no stack is
 * carried from one to the next. Stack changes and observer calls are checked straight after the
 * call that causes them, while route results arrive through promises and are awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { AppRouteObserver } from "./app_route_observer";
import { extractScreenName } from "./extract_screen_name";
import { NavigatorStore } from "./navigator_store";
import { NoRouteError } from "./no_route_error";
import { Route } from "./route";

/**
 * Neither this class nor `DetailRoute` overrides `screenName`, so both appear under their class
 * name; renaming `MainRoute` breaks the strings expected further down.
 */
class MainRoute extends Route {}
class DetailRoute<T = unknown> extends Route<T> {}
class TitledRoute extends Route {
  constructor(private readonly title: string) {
    super();
  }
  override get screenName(): string {
    return this.title;
  }
}

function navigatorWithMain() {
  const navigator = new NavigatorStore();
  const main = new MainRoute();
  // The promise stays pending until `main` leaves the stack, so awaiting it here would hang the
  // test.
  void navigator.push(main);
  return { navigator, main };
}

describe("NavigatorStore", () => {
  it("gives push the result the route is popped with", async () => {
    const { navigator } = navigatorWithMain();
    const result = navigator.push(new DetailRoute<string>());
    navigator.pop("saved");
    await expect(result).resolves.toBe("saved");
    expect(navigator.routes).toHaveLength(1);
  });

  it("gives undefined when the route is dismissed, replaced or removed", async () => {
    const { navigator } = navigatorWithMain();
    const dismissed = navigator.push(new DetailRoute<string>());
    expect(navigator.maybePop()).toBe(true);
    const replaced = navigator.push(new DetailRoute<string>());
    const replacement = navigator.pushReplacement(new DetailRoute<string>());
    const below = new DetailRoute<string>();
    const removed = navigator.push(below);
    void navigator.push(new DetailRoute());
    // `below` is third of four routes here, so this takes the branch that filters the stack rather
    // than the one that hands over to `pop`.
    navigator.removeRoute(below);
    navigator.pop();
    await expect(Promise.all([dismissed, replaced, removed])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The stack is now main and the replacement: `below` was removed from the middle, and the pop
    // took the route above it.
    expect(navigator.current).toBeInstanceOf(DetailRoute);
    navigator.pop(undefined);
    await expect(replacement).resolves.toBeUndefined();
  });

  it("never dismisses the last route or one that refuses", () => {
    const { navigator, main } = navigatorWithMain();
    // With one route on the stack, `maybePop` returns before it asks any guard.
    expect(navigator.maybePop()).toBe(false);
    const guarded = new DetailRoute();
    let allow = false;
    // The guard closes over `allow` and is asked again on each attempt, so changing the variable
    // is enough to lift the refusal.
    guarded.addPopGuard(() => allow);
    void navigator.push(guarded);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.current).toBe(guarded);
    // The route's own pop still works; only dismissal is refused.
    allow = true;
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toEqual([main]);
  });

  it("replaces the whole stack with pushAndRemoveUntil", async () => {
    const { navigator, main } = navigatorWithMain();
    const detail = navigator.push(new DetailRoute());
    const login = new TitledRoute("login");
    // A predicate that never holds keeps nothing, so even the first route goes, which `popUntil`
    // would have left in place.
    void navigator.pushAndRemoveUntil(login, () => false);
    expect(navigator.routes).toEqual([login]);
    await expect(detail).resolves.toBeUndefined();
    expect(main.isSettled).toBe(true);
  });

  it("tells listeners and keeps a new snapshot per change", () => {
    const { navigator } = navigatorWithMain();
    const listener = vi.fn();
    navigator.subscribe(listener);
    const before = navigator.getSnapshot();
    void navigator.push(new DetailRoute());
    // The listener joined after main was pushed, so it hears only this one push.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(navigator.getSnapshot()).not.toBe(before);
  });
});

describe("AppRouteObserver", () => {
  function observed() {
    const logger = { info: vi.fn() };
    const observer = new AppRouteObserver(logger);
    const { navigator, main } = navigatorWithMain();
    // Added once main is already on the stack, so the observer never hears of that first push.
    navigator.addObserver(observer);
    return { navigator, main, observer, logger };
  }

  it("holds no route before the first pop, whatever was pushed", () => {
    const { navigator, observer } = observed();
    void navigator.push(new TitledRoute("BookingHistoryScreen"));
    void navigator.pushReplacement(new DetailRoute());
    expect(observer.route).toBeUndefined();
    expect(extractScreenName(observer.route)).toBe("null");
  });

  it("holds the route landed on after a pop and logs the move", () => {
    const { navigator, main, observer, logger } = observed();
    const seen: string[] = [];
    observer.routeStream.subscribe((route) => seen.push(extractScreenName(route)));
    void navigator.push(new TitledRoute("MergeOrderScreen"));
    navigator.pop();
    expect(observer.route).toBe(main);
    // One entry, although the stack changed twice: the push emits nothing, and the pop emits the
    // route beneath.
    expect(seen).toEqual(["MainRoute"]);
    expect(logger.info).toHaveBeenCalledWith("popped MergeOrderScreen, landed on MainRoute");
  });

  it("throws NoRouteError out of the pop that empties the stack", () => {
    const { navigator, observer } = observed();
    // The stack is emptied and the route settled before observers are told, so the error reaches
    // the caller with the pop already done. The fresh `MainRoute` only supplies the same message
    // text.
    expect(() => navigator.pop()).toThrow(new NoRouteError(new MainRoute()).message);
    // With no current route, `pop` returns before it notifies anyone, so the observer has no
    // occasion to throw again.
    expect(() => navigator.pop()).not.toThrow();
    expect(navigator.routes).toEqual([]);
    expect(observer.route).toBeUndefined();
  });
});

describe("extractScreenName", () => {
  it.each([
    [undefined, "null"],
    [null, "null"],
    [new MainRoute(), "MainRoute"],
    [new TitledRoute("AssignServerScreen"), "AssignServerScreen"],
  ])("of %s is %s", (route, name) => {
    expect(extractScreenName(route)).toBe(name);
  });
});
