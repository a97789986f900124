// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { beforeNextFrame, type DropTargetData, targetIdAt } from "./drag_layer";

/**
 * Only the map key matters here: targetIdAt checks that the id is registered and calls none of
 * these callbacks.
 */
const target: DropTargetData = {
  label: "table 1",
  willAccept: () => true,
  onLeave: () => {},
  onAccept: () => {},
};

/** A page whose hit-test answers `stack`, topmost first, wherever the finger is. */
function page(stack: readonly string[]): void {
  // The drop id sits on the parent of each hit element, so a match has to climb with closest. No
  // case registers table-gone.
  document.body.innerHTML = `
    <div data-drop-id="table-1"><span id="in-table"></span></div>
    <div data-drop-id="table-gone"><span id="in-unregistered"></span></div>
    <div id="plain"></div>
    <div id="dialog"></div>
    <div data-overlay-layer=""><div id="tooltip"><span id="in-tooltip"></span></div></div>`;
  // An empty stack makes elementFromPoint answer null, which ends the search before the full list
  // is asked for.
  const elements = stack.map((id) => document.getElementById(id) as Element);
  Object.assign(document, {
    elementFromPoint: () => elements[0] ?? null,
    elementsFromPoint: () => elements,
  });
}

describe("targetIdAt", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  // Only overlay elements are skipped; the first other element decides. With in-unregistered above
  // in-table, the id table-gone is not in the map, so the answer is undefined, not table-1.
  it.each([
    { what: "a table on top", stack: ["in-table", "plain"], found: "table-1" },
    { what: "a tooltip over a table", stack: ["in-tooltip", "tooltip", "in-table"], found: "table-1" },
    { what: "a tooltip over nothing", stack: ["in-tooltip", "plain"], found: undefined },
    { what: "a dialog over a table", stack: ["dialog", "in-table"], found: undefined },
    { what: "a target no longer registered", stack: ["in-unregistered", "in-table"], found: undefined },
    { what: "nothing", stack: [], found: undefined },
  ])("answers the target under the finger: $what", ({ stack, found }) => {
    page(stack);
    expect(targetIdAt({ x: 10, y: 10 }, new Map([["table-1", target]]))).toBe(found);
  });
});

describe("beforeNextFrame", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds the drop's screen changes until the next frame, in order, then runs them at once", async () => {
    // Must come before beforeNextFrame, which sets its fallback timer as soon as it is called.
    vi.useFakeTimers();
    const ran: string[] = [];
    const onScreen = beforeNextFrame();
    onScreen(() => ran.push("drag ended"));
    onScreen(() => ran.push("busy"));
    // The request's own microtasks come first.
    await Promise.resolve();
    ran.push("request sent");
    vi.runAllTimers();
    // The queue has already run, so this change is made inside the call itself.
    onScreen(() => ran.push("after a dialog"));
    expect(ran).toEqual(["request sent", "drag ended", "busy", "after a dialog"]);
  });

  it("runs the changes after one that throws, and passes the failure on", () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const onScreen = beforeNextFrame();
    onScreen(() => {
      throw new Error("look failed");
    });
    onScreen(() => ran.push("busy"));
    // The error is kept while the loop finishes and thrown after it, so busy is already recorded.
    expect(() => vi.runAllTimers()).toThrow("look failed");
    expect(ran).toEqual(["busy"]);
  });
});
