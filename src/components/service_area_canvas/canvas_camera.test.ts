/*
 * Drives a `CanvasCamera` without a browser and checks its fit, zoom, pinch, coast, tween and
 * resize behaviour. Time comes from a hand-run frame clock, so an animation advances only when a
 * test calls `runAll`. Most tests start from a camera already fitted at scale 1 and read two
 * things: the matrix, and a log of listener events whose order matters. The camera must be laid
 * out before it is moved, because its first layout sets the fit that later moves are compared
 * with.
 */
import { describe, expect, it } from "vitest";
import { type AnimationFrames, CanvasCamera } from "./canvas_camera";
import { maxScaleOnAxis } from "./canvas_matrix";

/** Frames run by hand, 16 ms apart. */
function manualFrames() {
  // The clock and the one waiting step are shared by the closures below; a single slot is enough
  // because the camera keeps at most one frame outstanding.
  let now = 0;
  let pending: ((now: number) => void) | undefined;
  const frames: AnimationFrames = {
    request: (step) => {
      pending = step;
      // The handle must not be null: the camera reads a null frame as nothing running, and would
      // then neither cancel it nor count as moving.
      return step;
    },
    cancel: () => {
      pending = undefined;
    },
  };
  const runAll = (limit = 1000) => {
    // The limit ends the loop even if an animation keeps asking for frames, and lets a test stop
    // partway through one.
    for (let i = 0; i < limit && pending !== undefined; i++) {
      const step = pending;
      // Emptied before the step runs, because the step may request its successor; clearing
      // afterwards would throw that request away.
      pending = undefined;
      now += 16;
      step(now);
    }
  };
  return {
    frames,
    runAll,
    // A getter, so each read sees the current slot and not its state when `manualFrames` returned.
    get pending() {
      return pending !== undefined;
    },
  };
}

const surface = { width: 500, height: 500 };
// 532 × 532 offered: a 500 × 500 viewport after the 16-pixel margins, so the fit is the identity
// scale, 16 in from the top and left.
const offered = { width: 532, height: 532 };

function laidOut() {
  const f = manualFrames();
  const events: string[] = [];
  const camera = new CanvasCamera(
    surface,
    {
      defaultZoomChanged: (at) => events.push(at ? "fit" : "zoomed"),
      animatingChanged: (on) => events.push(on ? "tween" : "still"),
      movingChanged: (on) => events.push(on ? "moving" : "rest"),
    },
    f.frames,
  );
  // This first fit logs nothing, as the camera already starts out counted as at its default zoom,
  // so `events` is still empty when a test receives it.
  expect(camera.layout(offered, 0, false)).toEqual({ kind: "first" });
  return { camera, f, events };
}

describe("CanvasCamera", () => {
  it("fits the surface into the offered space once it is usable, keeping the margins", () => {
    const f = manualFrames();
    const camera = new CanvasCamera(surface, {}, f.frames);
    // Margins of 16 on both sides take 32 from 20, leaving no usable viewport, so the camera waits
    // for a larger space.
    expect(camera.layout({ width: 20, height: 20 }, 0, false)).toEqual({ kind: "none" });
    expect(camera.isLaidOut).toBe(false);
    expect(camera.layout({ width: 1032, height: 532 }, 0, false)).toEqual({ kind: "first" });
    // The viewport is 1000 × 500, so the scale is 1 and the spare 500 of width is halved: 250 + 16
    // = 266.
    expect(camera.matrix).toMatchObject({ a: 1, d: 1, e: 266, f: 16 });
    expect(camera.isAtDefaultZoom).toBe(true);
  });

  it("zooms about a point, which stays where it is on screen, and reports leaving the fit", () => {
    const { camera, events } = laidOut();
    const focal = { x: 116, y: 216 };
    // The surface point under the focal point, found by undoing the offset and then the scale;
    // after the zoom it must map back to the same place.
    const before = {
      x: (focal.x - camera.matrix.e) / camera.matrix.a,
      y: (focal.y - camera.matrix.f) / camera.matrix.d,
    };
    camera.wheel(focal, -200);
    const m = camera.matrix;
    expect(maxScaleOnAxis(m)).toBeCloseTo(Math.E, 6);
    expect(before.x * m.a + m.e).toBeCloseTo(focal.x, 6);
    expect(before.y * m.d + m.f).toBeCloseTo(focal.y, 6);
    expect(events).toEqual(["zoomed"]);
  });

  it("pinches from where the fingers came down, and pans with them only once zoomed", () => {
    const { camera } = laidOut();
    camera.beginPinch({ x: 100, y: 100 }, 50);
    camera.pinchTo({ x: 140, y: 100 }, 100);
    expect(camera.scale).toBeCloseTo(2, 6);
    // At the fit the fingers' travel is ignored: the point under them stays put.
    expect(camera.matrix.e).toBeCloseTo(100 - (100 - 16) * 2, 6);
    camera.endPinch();
    const zoomed = camera.matrix;
    camera.beginPinch({ x: 100, y: 100 }, 50);
    camera.pinchTo({ x: 140, y: 100 }, 50);
    // The finger distance is unchanged, so the scale factor is 1 and the 40 pixels of travel are
    // all that moves the plan.
    expect(camera.matrix.e).toBeCloseTo(zoomed.e + 40, 6);
  });

  it("coasts after a pan, slowing down until it stops, and a new touch stops it at once", () => {
    const { camera, f } = laidOut();
    camera.wheel({ x: 250, y: 250 }, -200);
    const start = camera.matrix.e;
    camera.coast(1, 0);
    f.runAll(3);
    const afterThree = camera.matrix.e - start;
    // Three 16 ms frames at 1 pixel per ms would cover 48 undamped; with the speed falling by e
    // every 325 ms they cover about 16 + 15.2 + 14.5 = 45.7.
    expect(afterThree).toBeGreaterThan(40);
    expect(afterThree).toBeLessThan(48);
    camera.stop();
    expect(f.pending).toBe(false);
    camera.coast(1, 0);
    // Speed drops below the stop threshold of 0.02 after about 1271 ms, so the coast ends by
    // itself on its 80th frame, before the 1500 ms cap.
    f.runAll();
    expect(f.pending).toBe(false);
    // Never further than the undamped speed for the longest coast.
    expect(camera.matrix.e - start).toBeLessThan(afterThree + 1500);
  });

  it("tweens back to the fit in 200 ms, flagged as animating, then calls back once", () => {
    const { camera, f, events } = laidOut();
    camera.wheel({ x: 250, y: 250 }, -100);
    let done = 0;
    camera.reset(true, () => done++);
    expect(camera.isAnimating).toBe(true);
    f.runAll();
    expect(done).toBe(1);
    expect(camera.isAtDefaultZoom).toBe(true);
    // The last frame writes the matrix before it clears the animating flag, and clears that before
    // the moving flag, hence "fit", "still", "rest".
    expect(events).toEqual(["zoomed", "tween", "moving", "fit", "still", "rest"]);
  });

  it("moves from the first finger to the end of the coast that follows, once each way", () => {
    const { camera, f, events } = laidOut();
    camera.beginPinch({ x: 100, y: 100 }, 50);
    camera.pinchTo({ x: 100, y: 100 }, 100);
    camera.endPinch();
    expect(events).toEqual(["moving", "zoomed", "rest"]);
    // Emptied in place, because the camera's listener keeps pushing to this same array.
    events.length = 0;
    camera.beginGesture();
    camera.pan(10, 0);
    // The coast has to start before the gesture ends; the other way round, the plan would report
    // "rest" and then "moving" again in between.
    camera.coast(1, 0);
    camera.endGesture();
    expect(camera.isMoving).toBe(true);
    f.runAll();
    expect(camera.isMoving).toBe(false);
    expect(events).toEqual(["moving", "rest"]);
  });

  it.each([
    ["a plan at its fit follows a new size", false, true, { kind: "refit" }],
    ["a zoomed plan keeps its place on a new size", true, false, { kind: "refit" }],
  ] as const)("%s", (_name, zoomFirst, atFitAfter, result) => {
    const { camera } = laidOut();
    if (zoomFirst) camera.wheel({ x: 250, y: 250 }, -100);
    const before = camera.matrix;
    // The viewport becomes 800 × 600 and the fit scale 1.2, while the zoomed plan stays at about
    // 1.65, so it is still away from the fit.
    expect(camera.layout({ width: 832, height: 632 }, 0, false)).toEqual(result);
    expect(camera.isAtDefaultZoom).toBe(atFitAfter);
    if (zoomFirst) expect(camera.matrix).toEqual(before);
    else expect(camera.matrix).toEqual(camera.baseMatrix);
  });
});
