// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppIcons } from "../../components/icon/app_icons";
import { OverlayHost } from "../overlay/overlay_host";
import { OverlayStore } from "../overlay/overlay_store";
import { setViewport } from "../testing/set_viewport_test_support";
import { showDropupMenu } from "./show_dropup_menu";

/**
 * Replaced before each test, so no entry of an earlier test is drawn or counted.
 */
let overlay: OverlayStore;

beforeEach(() => {
  // The positions expected below are worked out from this size.
  setViewport(1280, 800);
  overlay = new OverlayStore();
});

afterEach(cleanup);

/**
 * Draws the anchor next to the host of the same store that the tests pass to showDropupMenu; an
 * entry put in another store would not appear here.
 */
function anchorAt(left: number, top: number): HTMLElement {
  render(
    <>
      <button type="button">More</button>
      <OverlayHost overlay={overlay} />
    </>,
  );
  const anchor = screen.getByRole("button", { name: "More" });
  // The DOM here does no layout, so the rectangle is stubbed to give the anchor a position.
  vi.spyOn(anchor, "getBoundingClientRect").mockReturnValue(new DOMRect(left, top, 40, 40));
  return anchor;
}

let unseat = vi.fn();
let actions = [{ title: "Unseat", iconAsset: AppIcons.close, action: unseat }];

beforeEach(() => {
  // Set before the actions are rebuilt, as they capture this mock.
  unseat = vi.fn();
  actions = [
    { title: "Unseat", iconAsset: AppIcons.close, action: unseat },
    { title: "Mark done", iconAsset: AppIcons.checkMark, action: vi.fn() },
  ];
});

it("opens above the anchor, moved left so its 180 pixels fit", () => {
  const anchor = anchorAt(1180, 700);
  act(() => void showDropupMenu(actions, anchor, overlay));
  // The role sits on an inner panel; the coordinates are inline styles on an outer element, found
  // by its bottom.
  const placed = screen.getByRole("menu").closest("[style*='bottom']") as HTMLElement;
  // 1180 + 180 passes the 1280 width by 80, so left is 1180 - 80 = 1100; bottom is 800 - 700 =
  // 100.
  expect([placed.style.left, placed.style.bottom]).toEqual(["1100px", "100px"]);
});

it("runs an item's action, then closes", () => {
  const anchor = anchorAt(100, 700);
  act(() => void showDropupMenu(actions, anchor, overlay));
  act(() => fireEvent.click(screen.getByRole("menuitem", { name: "Unseat" })));
  expect(unseat).toHaveBeenCalledOnce();
  expect(screen.queryByRole("menu")).toBeNull();
});

it("closes without an action on a tap beside it, or on Escape", () => {
  const anchor = anchorAt(100, 700);
  act(() => void showDropupMenu(actions, anchor, overlay));
  const menu = screen.getByRole("menu");
  // The layer that takes outside taps is hidden from the accessibility tree, so it is reached as
  // the sibling drawn just before the placed menu.
  const beside = menu.closest("[style*='bottom']")?.previousElementSibling as HTMLElement;
  act(() => fireEvent.click(beside));
  expect(screen.queryByRole("menu")).toBeNull();

  act(() => void showDropupMenu(actions, anchor, overlay));
  act(() => fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" }));
  expect(screen.queryByRole("menu")).toBeNull();
  // Covers both ways of closing above.
  expect(unseat).not.toHaveBeenCalled();
});

it("does nothing for an anchor that is not on screen", () => {
  // Never added to the document, so it is not connected.
  const detached = document.createElement("button");
  expect(showDropupMenu(actions, detached, overlay)).toBeUndefined();
  expect(showDropupMenu(actions, null, overlay)).toBeUndefined();
  expect(overlay.entries).toHaveLength(0);
});
