// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../overlay/overlay_host";
import { OverlayStore } from "../overlay/overlay_store";
import { setViewport } from "../testing/set_viewport_test_support";
import { removeSnackBarEntry, showErrorSnackBar, showSuccessSnackBar } from "./snack_bar";
import { SnackBarRedesignContext } from "./snack_bar_redesign_context";

let overlay: OverlayStore;

beforeEach(() => {
  vi.useFakeTimers();
  overlay = new OverlayStore();
});

afterEach(() => {
  act(() => removeSnackBarEntry());
  cleanup();
  vi.useRealTimers();
});

function notices(): HTMLElement[] {
  return [...screen.queryAllByRole("status"), ...screen.queryAllByRole("alert")];
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("notices", () => {
  it("leaves exactly the second of two notices asked for at once", () => {
    render(<OverlayHost overlay={overlay} />);
    act(() => {
      showSuccessSnackBar("Reservation saved", overlay);
      showErrorSnackBar("Something went wrong", overlay);
    });
    expect(notices()).toHaveLength(1);
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
  });

  it("slides in, rests 3 s, slides out and is gone", () => {
    render(<OverlayHost overlay={overlay} />);
    act(() => showSuccessSnackBar("Table blocked", overlay));
    expect(screen.getByRole("status").textContent).toBe("Table blocked");
    advance(500 + 3000 + 499);
    expect(notices()).toHaveLength(1);
    advance(1);
    expect(notices()).toHaveLength(0);
  });

  it("ends a resting notice at once for a new one, whose own 3 s are not cut short", () => {
    render(<OverlayHost overlay={overlay} />);
    act(() => showSuccessSnackBar("Saved", overlay));
    advance(2000);
    act(() => showErrorSnackBar("Error: Could not connect to server, try again.", overlay));
    expect(screen.queryByRole("status")).toBeNull();
    // The first notice would have been removed by now had its timers survived.
    advance(2500);
    expect(screen.getByRole("alert")).toBeTruthy();
    advance(1500);
    expect(notices()).toHaveLength(0);
  });

  describe("on a phone", () => {
    beforeEach(() => setViewport(390, 844));

    function swipe(notice: HTMLElement, dy: number) {
      fireEvent.pointerDown(notice, { pointerId: 1, clientY: 100 });
      for (let step = 1; step <= 4; step++) {
        fireEvent.pointerMove(notice, { pointerId: 1, clientY: 100 + (dy * step) / 4 });
      }
      fireEvent.pointerUp(notice, { pointerId: 1, clientY: 100 + dy });
    }

    it("comes down from the top between 16-pixel margins", () => {
      render(<OverlayHost overlay={overlay} />);
      act(() => showSuccessSnackBar("Saved", overlay));
      advance(500);
      const style = screen.getByRole("status").style;
      expect([style.top, style.left, style.right]).toEqual(["82px", "16px", "16px"]);
    });

    it("leaves when swiped up past halfway", () => {
      render(<OverlayHost overlay={overlay} />);
      act(() => showSuccessSnackBar("Saved", overlay));
      advance(500);
      swipe(screen.getByRole("status"), -60);
      advance(200);
      expect(notices()).toHaveLength(0);
    });

    it("settles back when let go before halfway, and leaves 3 s later", () => {
      render(<OverlayHost overlay={overlay} />);
      act(() => showSuccessSnackBar("Saved", overlay));
      advance(3000);
      swipe(screen.getByRole("status"), -30);
      advance(150 + 2999);
      expect(notices()).toHaveLength(1);
      advance(1 + 500);
      expect(notices()).toHaveLength(0);
    });
  });

  describe("on a tablet", () => {
    beforeEach(() => setViewport(1280, 800));

    it.each([
      [false, `${1280 * 0.35 + 16}px`],
      [true, "16px"],
    ])("with the redesign %s starts at %s from the left, rising from the bottom", (redesign, left) => {
      render(
        <SnackBarRedesignContext value={redesign}>
          <OverlayHost overlay={overlay} />
        </SnackBarRedesignContext>,
      );
      act(() => showErrorSnackBar("Something went wrong", overlay));
      advance(500);
      const style = screen.getByRole("alert").style;
      expect([style.left, style.bottom, style.right]).toEqual([left, "82px", ""]);
    });
  });
});
