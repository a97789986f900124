// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ExternalStore } from "./external_store";
import { useExternalStore } from "./use_external_store";

afterEach(cleanup);

function Shown({ store }: { store: ExternalStore<{ n: number }> }) {
  return <p>{useExternalStore(store).n}</p>;
}

describe("ExternalStore", () => {
  it("re-renders its readers on a change and tells nobody of an equal value", () => {
    const store = new ExternalStore({ n: 1 }, (a, b) => a.n === b.n);
    let calls = 0;
    store.subscribe(() => calls++);
    render(<Shown store={store} />);
    act(() => store.set({ n: 2 }));
    expect(screen.getByText("2")).toBeTruthy();
    // A fresh object, so it counts as equal through the comparison given to the constructor, `a.n
    // === b.n`, not by identity. No listener runs, so no `act` is needed here.
    store.set({ n: 2 });
    expect(calls).toBe(1);
  });

  it("lets a listener unsubscribe another while being told", () => {
    const store = new ExternalStore(0);
    const heard: string[] = [];
    let stopB = () => {};
    store.subscribe(() => {
      heard.push("a");
      stopB();
    });
    stopB = store.subscribe(() => heard.push("b"));
    // The store walks a copy of its listeners, so b is still told in this round although a has
    // just removed it; the set to 2 then reaches a alone.
    store.set(1);
    store.set(2);
    expect(heard).toEqual(["a", "b", "a"]);
  });
});
