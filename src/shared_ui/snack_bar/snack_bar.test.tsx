// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pointerGesture } from "../testing/pointer_gesture_test_support";
import { renderScreen } from "../testing/render_screen_test_support";
import { setViewport } from "../testing/set_viewport_test_support";
import { removeSnackBarEntry, showErrorSnackBar, showSuccessSnackBar } from "./snack_bar";
import { SnackBarRedesignContext } from "./snack_bar_redesign_context";

let clock: ManualClock;

beforeEach(() => {
  // Faked before anything is rendered, so the notice's own timeouts are the ones `advance` drives.
  vi.useFakeTimers();
});

/** The screen's overlay, with the redesign's placement when `redesign` is given. */
function renderNotices(redesign?: boolean) {
  // Without a value no provider is added, so the notice sees the context's default.
  const wrapper =
    redesign === undefined
      ? undefined
      : ({ children }: { children: ReactNode }) => (
          <SnackBarRedesignContext value={redesign}>{children}</SnackBarRedesignContext>
        );
  ({ clock } = renderScreen({ wrapper }));
}

afterEach(() => {
  // The notice goes while the tree is still mounted, and real timers come back last, so timeouts
  // cleared on unmount are still the faked ones.
  act(() => removeSnackBarEntry());
  cleanup();
  vi.useRealTimers();
});

function notices(): HTMLElement[] {
  // A success has the role status and a failure alert, so both are gathered to count notices of
  // either kind.
  return [...screen.queryAllByRole("status"), ...screen.queryAllByRole("alert")];
}

/** Runs the timers and the screen's clock together, a millisecond at a time, as the slide reads both. */
function advance(ms: number) {
  act(() => {
    // One big jump would let a chained phase start with the clock already at the jump's end, and
    // its recorded start time would be wrong.
    for (let step = 0; step < ms; step++) {
      clock.advance(1);
      vi.advanceTimersByTime(1);
    }
  });
}

describe("notices", () => {
  it("leaves exactly the second of two notices asked for at once", () => {
    renderNotices();
    // Both calls share one `act`, so the second arrives before the test lets the first be drawn.
    act(() => {
      showSuccessSnackBar("Reservation saved");
      showErrorSnackBar("Something went wrong");
    });
    expect(notices()).toHaveLength(1);
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
  });

  it("slides in, rests 3 s, slides out and is gone", () => {
    renderNotices();
    act(() => showSuccessSnackBar("Table blocked"));
    expect(screen.getByRole("status").textContent).toBe("Table blocked");
    // One millisecond short of the full life of 500 + 3000 + 500 = 4000, so the notice must still
    // be there.
    advance(500 + 3000 + 499);
    expect(notices()).toHaveLength(1);
    advance(1);
    expect(notices()).toHaveLength(0);
  });

  it("ends a resting notice at once for a new one, whose own 3 s are not cut short", () => {
    renderNotices();
    act(() => showSuccessSnackBar("Saved"));
    advance(2000);
    act(() => showErrorSnackBar("Error: Could not connect to server, try again."));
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
      // A negative `dy` moves up, towards the phone notice's own edge; 100 pixels cover the whole
      // range from shown to hidden.
      pointerGesture(notice).drag({ x: 100, y: 100 }, { x: 100, y: 100 + dy });
    }

    it("slides down from the top between 16-pixel margins", () => {
      renderNotices();
      act(() => showSuccessSnackBar("Saved"));
      advance(500);
      const style = screen.getByRole("status").style;
      // At full value the offset is -66 + (82 + 66) = 82.
      expect([style.top, style.left, style.right]).toEqual(["82px", "16px", "16px"]);
    });

    it("leaves when swiped up past halfway", () => {
      renderNotices();
      act(() => showSuccessSnackBar("Saved"));
      advance(500);
      swipe(screen.getByRole("status"), -60);
      // 60 pixels up take the value from 1 to 0.4, below the halfway 0.5, so it closes in 0.4 *
      // 500 = 200 ms.
      advance(200);
      expect(notices()).toHaveLength(0);
    });

    it("settles back when let go before halfway, and leaves 3 s later", () => {
      renderNotices();
      act(() => showSuccessSnackBar("Saved"));
      advance(3000);
      swipe(screen.getByRole("status"), -30);
      // 30 pixels leave the value at 0.7, so settling takes 0.3 * 500 = 150 ms and a full new rest
      // of 3000 follows; this stops 1 ms before that rest ends.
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
      renderNotices(redesign);
      act(() => showErrorSnackBar("Something went wrong"));
      advance(500);
      const style = screen.getByRole("alert").style;
      // `right` stays empty because only a phone's notice is held at both sides.
      expect([style.left, style.bottom, style.right]).toEqual([left, "82px", ""]);
    });
  });

  describe("above the bars that hold controls", () => {
    /** What lies on top at each point: the last laid element whose box holds it. */
    let laid: { element: Element; box: DOMRect }[] = [];
    beforeEach(() => {
      setViewport(1280, 800);
      laid = [];
      // The shelf check asks which element is on top, so hit testing is answered from `laid`,
      // where a later box covers an earlier one. Right and bottom edges are exclusive.
      document.elementFromPoint = (x: number, y: number) =>
        laid.findLast(({ box }) => box.left <= x && x < box.right && box.top <= y && y < box.bottom)
          ?.element ?? null;
    });

    /** A bar at the bottom of the screen, `height` high, over the columns [left, right). */
    function shelf(height: number, left = 0, right = 1280, marked = true) {
      const bar = document.createElement("div");
      // An unmarked bar is never counted as a shelf, but it can still cover one.
      if (marked) bar.setAttribute("data-notice-shelf", "");
      const box = DOMRect.fromRect({ x: left, y: 800 - height, width: right - left, height });
      // Set on the bar itself, so it wins over the prototype spy that gives other elements the
      // notice's box.
      Object.defineProperty(bar, "getBoundingClientRect", { value: () => box });
      document.body.append(bar);
      laid.push({ element: bar, box });
      return bar;
    }

    function shownOver(...bars: HTMLElement[]) {
      renderNotices(true);
      act(() => showSuccessSnackBar("Saved"));
      advance(500);
      const notice = screen.getByRole("status");
      const band = screen.getByTestId("notice-band");
      // The bars sit in the body, outside the rendered tree, and would otherwise stay for the next
      // test. The observer reports their removal only in a microtask, so the styles read next
      // still reflect them.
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
      // The bars are made before the notice, so its first measurement finds them. For 64 it rests
      // at 82 - 64 = 18; for 110 the result would be negative, so the gap of 16 holds. The lower
      // bar's centre lies under the higher one, so it is skipped.
      expect(shownOver(...heights.map((h) => shelf(h)))).toEqual([band, notice]);
    });

    it("leaves out a bar beside the notice, as a side pane's", () => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 500, y: 866, width: 200, height: 44 }),
      );
      // The pane's bar ends at 440, left of the notice's span of 500 to 700, so its 200 pixels do
      // not count.
      expect(shownOver(shelf(64), shelf(200, 16, 440))).toEqual(["64px", "18px"]);
    });

    it("reads the bars again when the page that covered them closes", async () => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 16, y: 866, width: 200, height: 44 }),
      );
      const tabBar = shelf(64);
      // Fills the screen without being a shelf, so the tab bar's centre hits this form and the
      // clearance is 0.
      const form = shelf(800, 0, 1280, false);
      renderNotices(true);
      act(() => showSuccessSnackBar("Saved"));
      advance(100);
      expect(screen.getByTestId("notice-band").style.bottom).toBe("0px");
      // Taken out of the hit test before the DOM changes, so the measurement that the removal sets
      // off already finds the tab bar on top.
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
      // The 240 bar's centre, at y 680, hits the form, and the 64 bar's, at 768, hits the form's
      // buttons. Only 88 counts, and 82 - 88 is negative, so the notice rests at 16.
      expect(shownOver(...bars)).toEqual(["88px", "16px"]);
    });
  });
});
