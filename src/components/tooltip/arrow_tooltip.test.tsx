// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../../shared_ui/overlay/overlay_host";
import { OverlayStore } from "../../shared_ui/overlay/overlay_store";
import { ArrowTooltip, type ArrowTooltipOptions } from "./arrow_tooltip";
import { TooltipDirection } from "./tooltip_direction";

// This DOM's observer never reports a size: the balloon measures itself once, as without one.
beforeEach(() => vi.stubGlobal("ResizeObserver", undefined));
// Unmounts before the globals are restored, so the mounted tree does not see the real
// ResizeObserver come back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The host and the tooltip share one new store per test: the tooltip puts its entry there and the
 * host renders it. The overrides are spread last, so they win over the defaults.
 */
function setUp(overrides: Partial<ArrowTooltipOptions> = {}) {
  const overlay = new OverlayStore();
  render(
    <>
      <button type="button">Table 12</button>
      <button type="button">Elsewhere</button>
      <OverlayHost overlay={overlay} />
    </>,
  );
  const tooltip = new ArrowTooltip({
    content: <span>Text copied to clipboard</span>,
    direction: TooltipDirection.up,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: 0x00000000,
    arrowLength: 8,
    arrowTipDistance: 2,
    dismissOnTapOutside: true,
    overlay,
    ...overrides,
  });
  return { overlay, tooltip, target: screen.getByRole("button", { name: "Table 12" }) };
}

describe("ArrowTooltip", () => {
  it("adds the balloon alone, and removes it on close", () => {
    const { overlay, tooltip, target } = setUp();
    // The tooltip is driven from outside React, so `act` is needed to have the host's render
    // finished before the DOM is queried.
    act(() => tooltip.show(target));
    expect(tooltip.isOpen).toBe(true);
    // A single entry, although `dismissOnTapOutside` is on: closing on an outside touch adds no
    // barrier entry of its own.
    expect(overlay.entries).toHaveLength(1);
    expect(screen.getByRole("tooltip").textContent).toBe("Text copied to clipboard");

    act(() => tooltip.close());
    expect(tooltip.isOpen).toBe(false);
    expect(overlay.entries).toHaveLength(0);
    expect(screen.queryByRole("tooltip")).toBeNull();
    // A second close, and a close of a tooltip never shown, do nothing.
    act(() => tooltip.close());
    expect(overlay.entries).toHaveLength(0);
    // A separate instance with the same options and store, on which `show` has not been called.
    const neverShown = new ArrowTooltip({ ...tooltip.options, overlay });
    expect(() => neverShown.close()).not.toThrow();
    expect(neverShown.isOpen).toBe(false);
  });

  it("closes on a touch outside the balloon when dismissible, and the touch still goes through", () => {
    const { tooltip, target } = setUp();
    act(() => tooltip.show(target));
    // A touch on the balloon itself must not count as one outside it.
    fireEvent.pointerDown(screen.getByRole("tooltip"));
    expect(tooltip.isOpen).toBe(true);
    let reached = false;
    const elsewhere = screen.getByRole("button", { name: "Elsewhere" });
    // A listener on the button itself shows that the touch which closes the balloon also reaches
    // what lies under it.
    elsewhere.addEventListener("pointerdown", () => {
      reached = true;
    });
    act(() => {
      fireEvent.pointerDown(elsewhere);
    });
    expect(reached).toBe(true);
    expect(tooltip.isOpen).toBe(false);
  });

  it("stays open on a touch outside when not dismissible, until closed", () => {
    const { tooltip, target } = setUp({ dismissOnTapOutside: false });
    act(() => tooltip.show(target));
    act(() => {
      fireEvent.pointerDown(screen.getByRole("button", { name: "Elsewhere" }));
    });
    expect(tooltip.isOpen).toBe(true);
    // Ignoring outside touches must not block an explicit close.
    act(() => tooltip.close());
    expect(tooltip.isOpen).toBe(false);
  });

  it("can be shown again after closing", () => {
    const { overlay, tooltip, target } = setUp();
    act(() => tooltip.show(target));
    act(() => tooltip.close());
    // The same instance is reused, so closing must leave it ready for another `show`, again with
    // exactly one entry.
    act(() => tooltip.show(target));
    expect(overlay.entries).toHaveLength(1);
    act(() => tooltip.close());
  });

  it("moves an open balloon to another target in place, with its new text", () => {
    const { overlay, tooltip, target } = setUp();
    act(() => tooltip.show(target));
    // Kept to compare nodes after the move: the same element proves that the balloon was updated,
    // not removed and mounted again.
    const balloon = screen.getByRole("tooltip");
    act(() => tooltip.moveTo(new DOMRect(300, 200, 40, 60), { content: <span>Table 14</span> }));
    expect(screen.getByRole("tooltip")).toBe(balloon);
    expect(balloon.textContent).toBe("Table 14");
    // The centre of the new rectangle: 300 + 40 / 2 = 320 across and 200 + 60 / 2 = 230 down.
    expect(tooltip.targetCenter).toEqual({ x: 320, y: 230 });
    expect(overlay.entries).toHaveLength(1);
    act(() => tooltip.close());
    // Closed, a move shows it again.
    act(() => tooltip.moveTo(new DOMRect(0, 0, 10, 10), {}));
    expect(tooltip.isOpen).toBe(true);
    // The last move passed no content, so the text from the earlier move has to outlast the close.
    expect(screen.getByRole("tooltip").textContent).toBe("Table 14");
  });
});
