// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pointerGesture } from "../../shared_ui/testing/pointer_gesture_test_support";
import { reportSizes, stubResizeObserver } from "../../shared_ui/testing/resize_observer_test_support";
import { InteractiveServiceAreaView } from "./interactive_service_area_view";
import type { ServiceAreaLayoutMode } from "./service_area_layout";
import { sampleServiceArea } from "./testing/sample_service_area_test_support";

// happy-dom lays nothing out: the viewer's size and the browser's size reports are played by hand.
let offered = { width: 832, height: 632 };

/**
 * The new size is set before the report is played, because the mocked `clientWidth` and
 * `clientHeight` getters read `offered` at the moment the view's size callback asks for them.
 */
function resizeTo(width: number, height: number) {
  offered = { width, height };
  reportSizes();
}

// The starting size leaves a viewport of 800 × 600 once 16 is taken off each side. The 500 × 250
// surface then fits at min(800 / 500, 600 / 250) = 1.6, filling the width, so both translations
// are just the margin of 16.
beforeEach(() => {
  offered = { width: 832, height: 632 };
  stubResizeObserver();
  // The getters close over `offered` rather than a fixed number, so a later `resizeTo` takes
  // effect without mocking again.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => offered.width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => offered.height);
});

// Globals stubbed within a test, such as `CSSAnimation`, are taken away here so that they don't
// reach the next one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// One table of 50 × 25 at the origin: a 500 × 250 surface.
const area = sampleServiceArea([{ x: 0, y: 0, width: 50, height: 25 }]);

/**
 * `surface` and `viewer` are functions, so each use looks the element up afresh. With `laidOut`
 * false the canvas stays as it is before its first size report.
 */
function renderCanvas(mode: ServiceAreaLayoutMode = "standard", { laidOut = true } = {}) {
  const onZoomChanged = vi.fn();
  const onZoomUpdate = vi.fn();
  render(
    <InteractiveServiceAreaView
      serviceAreaData={area}
      mode={mode}
      onZoomChanged={onZoomChanged}
      onZoomUpdate={onZoomUpdate}
      tableBuilder={(table) => (
        <div
          data-testid={table.table.guid}
          style={{ left: table.table.shape.topLeftX, width: table.table.shape.width }}
        />
      )}
      shapeBuilder={() => null}
    />,
  );
  if (laidOut) reportSizes();
  const surface = () => screen.getByTestId("service-area-surface");
  const viewer = () => screen.getByTestId("service-area-canvas");
  return { onZoomChanged, onZoomUpdate, surface, viewer };
}

// Hidden from assistive technology while it is faded out, so found by its label.
const resetButton = () =>
  document.querySelector<HTMLButtonElement>('button[aria-label="Reset zoom"]') as HTMLButtonElement;

/**
 * The turn is always at (100, 100), and `act` flushes the state updates it causes before the next
 * assertion. A negative `deltaY` zooms in: -100 multiplies the scale by exp(0.5), about 1.65.
 */
const wheel = (element: HTMLElement, deltaY: number) =>
  act(() => {
    fireEvent.wheel(element, { deltaY, clientX: 100, clientY: 100 });
  });

describe("InteractiveServiceAreaView", () => {
  it("reads the viewer's size only from the browser's report, hidden until then", () => {
    const widthReads = vi
      .spyOn(HTMLElement.prototype, "clientWidth", "get")
      .mockImplementation(() => offered.width);
    const { surface } = renderCanvas("standard", { laidOut: false });
    // Mounting alone must not read the width: the view reads it inside the callback it hands to
    // `observeSize`.
    expect(widthReads).not.toHaveBeenCalled();
    expect(surface().style.opacity).toBe("0");

    reportSizes();
    expect(surface().style.opacity).toBe("");
    expect(surface().style.transform).toBe("matrix(1.6, 0, 0, 1.6, 16, 16)");
  });

  it("draws the tables in reference units and fits the surface at the first layout", () => {
    const { surface, onZoomUpdate } = renderCanvas();
    // The reference fit multiplies plan units by min(500 / 50, 500 / 25) = 10, so the table's 50
    // becomes 500px. The 1.6 of the viewport shows only in the surface's transform.
    expect(screen.getByTestId("table-0").style.width).toBe("500px");
    expect(surface().style.width).toBe("500px");
    expect(surface().style.height).toBe("250px");
    expect(surface().style.transform).toBe("matrix(1.6, 0, 0, 1.6, 16, 16)");
    // This call comes from the mount effect, not from the layout, which reports through
    // `onZoomChanged` instead.
    expect(onZoomUpdate).toHaveBeenCalledWith(true);
  });

  it("refits at the default zoom when its size changes, and keeps a zoomed view where it is", () => {
    const { surface, viewer } = renderCanvas();
    resizeTo(532, 432);
    // 500 × 400: k = 1, centred across the width.
    expect(surface().style.transform).toBe("matrix(1, 0, 0, 1, 16, 16)");

    wheel(viewer(), -100);
    const zoomed = surface().style.transform;
    expect(viewer().dataset.atDefaultZoom).toBe("false");
    // Going back to the first size would give a fit of 1.6 again, so an unchanged transform shows
    // that no refit took place.
    resizeTo(832, 632);
    expect(surface().style.transform).toBe(zoomed);
  });

  it("pans only once zoomed", () => {
    const { viewer, surface, onZoomChanged } = renderCanvas();
    const drag = (dx: number) => pointerGesture(viewer()).drag({ x: 200, y: 200 }, { x: 200 + dx, y: 200 });
    const fit = surface().style.transform;
    drag(80);
    expect(surface().style.transform).toBe(fit);
    // A drag that may not pan still reports its end, with true because the plan never left the
    // fit.
    expect(onZoomChanged).toHaveBeenLastCalledWith(true);

    wheel(viewer(), -100);
    // The fifth entry of a CSS `matrix()` is the horizontal translation.
    const translateX = () => Number(/matrix\(([^)]*)\)/.exec(surface().style.transform)?.[1].split(",")[4]);
    const zoomedX = translateX();
    drag(80);
    const pannedX = translateX();
    // The plan has to follow the 80 px drag by more than half; the exact travel is left open.
    expect(pannedX).toBeGreaterThan(zoomedX + 40);
    expect(onZoomChanged).toHaveBeenLastCalledWith(false);
  });

  it("gives the surface a layer of its own only while a wheel, a pan and its coast move it", () => {
    // The clock is faked before rendering so that the timers and frames started by the gestures
    // run on it. A wheel has no release event: its end comes from a timeout, which needs
    // `setTimeout` to be faked too.
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
    });
    try {
      const { viewer, surface } = renderCanvas();
      wheel(viewer(), -100);
      expect(surface().style.willChange).toBe("transform");
      act(() => void vi.advanceTimersByTime(1000));
      expect(surface().style.willChange).toBe("");
      // A tap on the zoomed plan moves nothing.
      pointerGesture(viewer()).down({ x: 200, y: 200 }).up();
      // The zero movement of a tap never reaches `beginGesture`, even though panning is allowed
      // here.
      expect(surface().style.willChange).toBe("");
      const pan = pointerGesture(viewer()).down({ x: 200, y: 200 }).move({ x: 280, y: 200 });
      expect(surface().style.willChange).toBe("transform");
      pan.up();
      // The coast goes on after the finger lifts, so the layer is dropped only once enough frames
      // have run.
      act(() => void vi.advanceTimersByTime(2000));
      expect(surface().style.willChange).toBe("");
    } finally {
      // Real timers come back even when an assertion fails; otherwise the tests after this one
      // would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("holds the tiles' running CSS animations still while the plan moves, and restarts only those it held", () => {
    // The play state changes at once on `pause` and `play`, so the test can read it straight after
    // a gesture.
    class FakeCssAnimation {
      constructor(public playState: AnimationPlayState) {}
      pause = vi.fn(() => {
        this.playState = "paused";
      });
      play = vi.fn(() => {
        this.playState = "running";
      });
    }
    vi.stubGlobal("CSSAnimation", FakeCssAnimation);
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
    });
    try {
      const { viewer, surface } = renderCanvas();
      const turning = new FakeCssAnimation("running");
      // Its tile stops turning mid-gesture: the browser leaves it idle.
      const stopped = new FakeCssAnimation("running");
      const stillByCss = new FakeCssAnimation("paused");
      const notCss = { playState: "running", pause: vi.fn() };
      // The four cases are one running throughout, one that goes idle while held, one already
      // paused, and a plain object that is no instance of the stubbed class.
      surface().getAnimations = () => [turning, stopped, stillByCss, notCss] as unknown as Animation[];

      wheel(viewer(), -100);
      expect(turning.playState).toBe("paused");
      expect(notCss.pause).not.toHaveBeenCalled();
      stopped.playState = "idle";
      // Lets the wheel's end timeout pass, which is when the held animations are released.
      act(() => void vi.advanceTimersByTime(1000));

      expect(turning.playState).toBe("running");
      expect(stopped.play).not.toHaveBeenCalled();
      expect(stillByCss.pause).not.toHaveBeenCalled();
      expect(stillByCss.play).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("ignores a size with no room and keeps the last fit", () => {
    const { surface } = renderCanvas();
    // 20 less two margins is -12 on both axes, which is no usable viewport.
    resizeTo(20, 20);
    expect(surface().style.transform).toBe("matrix(1.6, 0, 0, 1.6, 16, 16)");
  });

  it("zooms on the wheel within 0.01 and 20, and the reset button brings the fit back at once", () => {
    const { viewer, surface, onZoomChanged } = renderCanvas();
    const reset = resetButton();
    expect(reset).toHaveProperty("disabled", true);

    // Each turn multiplies the scale by e², about 7.39: 1.6 becomes 11.8, and the second turn
    // would pass 20 and is clamped. The remaining turns check that the bound holds.
    for (let i = 0; i < 40; i++) wheel(viewer(), -400);
    expect(Number(viewer().dataset.scale)).toBe(20);
    for (let i = 0; i < 60; i++) wheel(viewer(), 400);
    expect(Number(viewer().dataset.scale)).toBe(0.01);

    expect(reset).toHaveProperty("disabled", false);
    // In standard mode the reset isn't animated, so the fit can be checked without advancing a
    // clock.
    fireEvent.click(reset);
    expect(surface().style.transform).toBe("matrix(1.6, 0, 0, 1.6, 16, 16)");
    expect(onZoomChanged).toHaveBeenLastCalledWith(true);
    expect(viewer().dataset.atDefaultZoom).toBe("true");
  });

  it("tweens back to the fit in 200 ms in zoom mode and then reports", async () => {
    // `setTimeout` stays real here, so advancing the fake clock drives the tween's frames but not
    // the wheel's end timeout.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const { viewer, surface, onZoomChanged } = renderCanvas("zoom");
      const fit = surface().style.transform;
      wheel(viewer(), -200);
      fireEvent.click(resetButton());
      expect(viewer().dataset.animating).toBe("true");
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(surface().style.transform).not.toBe(fit);
      act(() => {
        // 250 ms in all, past the 200 ms of the tween, so its last frame has landed exactly on the
        // fit.
        vi.advanceTimersByTime(150);
      });
      expect(surface().style.transform).toBe(fit);
      expect(onZoomChanged).toHaveBeenLastCalledWith(true);
      expect(viewer().dataset.animating).toBe("false");
    } finally {
      vi.useRealTimers();
    }
  });
});
