// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StableOrderKeys } from "./stable_order_keys";

// Unmounts the list a case rendered, so the next one starts from an empty document.
afterEach(cleanup);

describe("StableOrderKeys", () => {
  // Only the keys of the last step are compared, yet all steps of a row share one instance, so
  // earlier moves show through. In the last row c becomes c#1 at step two; step three then finds
  // b, c, a at old places 2, 0, 1, keeps c and a as the run and moves b, so c still carries its
  // #1.
  it.each([
    {
      name: "the same order keeps every key",
      steps: [
        ["a", "b", "c"],
        ["a", "b", "c"],
      ],
      keys: ["a", "b", "c"],
    },
    {
      name: "an item lifted to the top alone gets a new key",
      steps: [
        ["a", "b", "c", "d"],
        ["d", "a", "b", "c"],
      ],
      keys: ["d#1", "a", "b", "c"],
    },
    {
      name: "an item dropped to the bottom alone gets a new key",
      steps: [
        ["a", "b", "c", "d"],
        ["b", "c", "d", "a"],
      ],
      keys: ["b", "c", "d", "a#1"],
    },
    {
      name: "new items take their id; removed ones are forgotten",
      steps: [
        ["a", "b"],
        ["c", "a"],
        ["a", "b"],
      ],
      keys: ["a", "b"],
    },
    {
      name: "a second move gives a further key",
      steps: [
        ["a", "b", "c"],
        ["c", "a", "b"],
        ["b", "c", "a"],
      ],
      keys: ["b#1", "c#1", "a"],
    },
  ])("$name", ({ steps, keys }) => {
    const order = new StableOrderKeys();
    let last: readonly string[] = [];
    for (const ids of steps) last = order.keysFor(ids);
    expect(last).toEqual(keys);
  });

  it("keeps the key of the item named to keep, even when it moved", () => {
    const order = new StableOrderKeys();
    order.keysFor(["a", "b", "c"]);
    // The old places are 2, 0, 1, so a and b form the kept run and c would become c#1 without the
    // second argument.
    expect(order.keysFor(["c", "a", "b"], "c")).toEqual(["c", "a", "b"]);
  });

  it("lets React redraw the lifted item and move no other element", () => {
    const order = new StableOrderKeys();
    const list = (ids: string[]) => {
      const keys = order.keysFor(ids);
      return (
        <ul>
          {ids.map((id, i) => (
            <li key={keys[i]} data-id={id}>
              {id}
            </li>
          ))}
        </ul>
      );
    };
    const ids = Array.from({ length: 30 }, (_, i) => `t${i}`);
    const view = render(list(ids));
    const before = new Map([...view.container.querySelectorAll("li")].map((li) => [li.dataset.id, li]));
    const removed: Node[] = [];
    const observer = new MutationObserver((records) => {
      // Moving an attached node is also recorded as a removal, so a card that was merely shifted
      // would land in this list too.
      for (const r of records) removed.push(...r.removedNodes);
    });
    observer.observe(view.container, { childList: true, subtree: true });

    view.rerender(list(["t25", ...ids.filter((id) => id !== "t25")]));
    // The callback above runs later, as a microtask; records still queued are taken by hand before
    // disconnecting drops them.
    observer.takeRecords().forEach((r) => {
      removed.push(...r.removedNodes);
    });
    observer.disconnect();

    expect(removed).toEqual([before.get("t25")]);
    const after = [...view.container.querySelectorAll("li")];
    expect(after.map((li) => li.dataset.id)).toEqual(["t25", ...ids.filter((id) => id !== "t25")]);
    // Compared by identity: the other 29 must be the very elements of the first render.
    expect(after.slice(1).every((li) => before.get(li.dataset.id) === li)).toBe(true);
  });
});
