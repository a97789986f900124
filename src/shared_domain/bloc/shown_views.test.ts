/*
 * Checks when `ShownViews` does work at once, when it only notes that it fell behind, and when it
 * catches up. Work and catch-up write to one log, so each expectation fixes both their number and
 * their order.
 */
import { describe, expect, it } from "vitest";
import { ShownViews } from "./shown_views";

function counted(options?: { shownWithoutViews?: boolean }) {
  const log: string[] = [];
  const views = new ShownViews(() => log.push("catch up"), options);
  const work = (name: string) => views.run(() => log.push(name));
  return { views, log, work };
}

describe("ShownViews", () => {
  it("does the work while a view is shown and catches up once when a hidden holder is shown again", () => {
    const { views, log, work } = counted();
    const tab = views.view();
    // Registered but hidden, so hiding `tab` leaves two views with none shown.
    const dialog = views.view(false);
    work("a");
    tab.hide();
    expect(views.isShown).toBe(false);
    work("b");
    // Both skipped pieces of work set the same flag, hence a single catch-up.
    work("c");
    expect(log).toEqual(["a"]);

    dialog.show();
    expect(log).toEqual(["a", "catch up"]);
    // A second view shown, or the same one again, has nothing to catch up.
    tab.show();
    dialog.show();
    expect(log).toEqual(["a", "catch up"]);
    work("d");
    expect(log).toEqual(["a", "catch up", "d"]);
  });

  // With `false`, "a" is skipped and the first view catches up; with `true`, "a" has already run
  // and nothing is left to do.
  it.each([
    { shownWithoutViews: true, before: ["a"], atFirstView: ["a"] },
    { shownWithoutViews: false, before: [], atFirstView: ["catch up"] },
  ])("without views it counts as shown: $shownWithoutViews", ({ shownWithoutViews, before, atFirstView }) => {
    const { views, log, work } = counted({ shownWithoutViews });
    work("a");
    expect(log).toEqual(before);
    views.view();
    expect(log).toEqual(atFirstView);
  });

  it("lets the last view go without catching up, and ignores an ended view", () => {
    const { views, log, work } = counted({ shownWithoutViews: false });
    const view = views.view();
    view.hide();
    work("a");
    // Ending the view keeps the note of being behind, so the next view still catches up.
    view.end();
    view.show();
    expect(log).toEqual([]);
    expect(views.isShown).toBe(false);
    views.view();
    expect(log).toEqual(["catch up"]);
  });
});
