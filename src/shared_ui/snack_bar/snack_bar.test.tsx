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

    it("slides down from the top between 16-pixel margins", () => {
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

  describe("above the bars that hold controls", () => {
    /** What lies on top at each point: the last laid element whose box holds it. */
    let laid: { element: Element; box: DOMRect }[] = [];
    beforeEach(() => {
      setViewport(1280, 800);
      laid = [];
      document.elementFromPoint = (x: number, y: number) =>
        laid.findLast(({ box }) => box.left <= x && x < box.right && box.top <= y && y < box.bottom)
          ?.element ?? null;
    });

    /** A bar at the bottom of the screen, `height` high, over the columns [left, right). */
    function shelf(height: number, left = 0, right = 1280, marked = true) {
      const bar = document.createElement("div");
      if (marked) bar.setAttribute("data-notice-shelf", "");
      const box = DOMRect.fromRect({ x: left, y: 800 - height, width: right - left, height });
      Object.defineProperty(bar, "getBoundingClientRect", { value: () => box });
      document.body.append(bar);
      laid.push({ element: bar, box });
      return bar;
    }

    function shownOver(...bars: HTMLElement[]) {
      render(
        <SnackBarRedesignContext value>
          <OverlayHost overlay={overlay} />
        </SnackBarRedesignContext>,
      );
      act(() => showSuccessSnackBar("Saved", overlay));
      advance(500);
      const notice = screen.getByRole("status");
      const band = screen.getByTestId("notice-band");
      for (const bar of bars) bar.remove();
      return [band.style.bottom, notice.style.bottom];
    }

    it.each([
      ["no bar: the bare screen's place", [], "0px", "82px"],
      // The tab bar: it rises from the bar's top edge and rests where the bare screen puts it.
      ["the tab bar", [64], "64px", "18px"],
      // A form's buttons stand higher: it rests 16 above them.
      ["a form's buttons over the tab bar", [64, 110], "110px", "16px"],
    ])("with %s", (_name, heights, band, notice) => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 16, y: 866, width: 200, height: 44 }),
      );
      expect(shownOver(...heights.map((h) => shelf(h)))).toEqual([band, notice]);
    });

    it("leaves out a bar beside the notice, as a side pane's", () => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 500, y: 866, width: 200, height: 44 }),
      );
      expect(shownOver(shelf(64), shelf(200, 16, 440))).toEqual(["64px", "18px"]);
    });

    it("reads the bars again when the page that covered them closes", async () => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 16, y: 866, width: 200, height: 44 }),
      );
      const tabBar = shelf(64);
      const form = shelf(800, 0, 1280, false);
      render(
        <SnackBarRedesignContext value>
          <OverlayHost overlay={overlay} />
        </SnackBarRedesignContext>,
      );
      act(() => showSuccessSnackBar("Saved", overlay));
      advance(100);
      expect(screen.getByTestId("notice-band").style.bottom).toBe("0px");
      laid = laid.filter((layer) => layer.element !== form);
      form.remove();
      // Mutation records arrive in a microtask.
      await act(async () => {});
      expect(screen.getByTestId("notice-band").style.bottom).toBe("64px");
      tabBar.remove();
    });

    it("leaves out a bar that a later page covers", () => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 16, y: 866, width: 200, height: 44 }),
      );
      // The main screen's add panel, under a full-screen form with its own buttons.
      const bars = [shelf(64), shelf(240), shelf(800, 0, 1280, false), shelf(88)];
      expect(shownOver(...bars)).toEqual(["88px", "16px"]);
    });
  });
});
