/*
 * Drives the resizing box's state machine with a hand-moved clock, so heights and report times are
 * exact and no DOM is needed. A case sets the content's height, asks for a layout and advances
 * time; due frames then request further layouts, which record the shown height.
 */
import { describe, expect, it } from "vitest";
import { type FrameClock, NotifyingRenderAnimatedSize } from "./notifying_render_animated_size";

/** A frame clock moved by hand, 16 ms per frame; every requested layout reads `content`. */
function harness(initial: number) {
  let time = 0;
  let frames: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => time,
    requestFrame(frame) {
      frames.push(frame);
      return () => {
        frames = frames.filter((f) => f !== frame);
      };
    },
  };
  const reports: string[] = [];
  // Created before the box because the box's options need its layout and report functions; the box
  // is assigned below, before any layout is called.
  const h = {
    content: initial,
    shown: [] as number[],
    reports,
    box: undefined as unknown as NotifyingRenderAnimatedSize,
    layout: () => {
      h.shown.push(Math.round(h.box.layout(h.content)));
    },
    advance(ms: number) {
      for (const end = time + ms; time < end; ) {
        time = Math.min(end, time + 16);
        const due = frames;
        // The list is emptied before the due frames run, so a frame requested by one of them waits
        // for the next step instead of running at the same time.
        frames = [];
        for (const f of due) f();
      }
    },
    report: (at: string) => reports.push(`${at}:${time}`),
  };
  h.box = new NotifyingRenderAnimatedSize({
    durationMs: 200,
    clock,
    requestLayout: h.layout,
    onSizeChange: (s) => h.report(s),
  });
  return h;
}

describe("the resizing box reports", () => {
  it("one change: starts from the shown height, clips while growing, changing then done at its end", () => {
    const h = harness(100);
    h.layout();
    expect(h.shown).toEqual([100]);
    // The first later layout runs the controller to its end with nothing visible, then done.
    h.layout();
    h.advance(240);
    expect(new Set(h.shown)).toEqual(new Set([100]));
    // A run of 200 ms ends on the first frame at or past 200. In steps of 16 that is the
    // thirteenth, at 208.
    expect(h.reports).toEqual(["done:208"]);
    // Empties the array in place, since the harness keeps pushing to this same one.
    h.reports.length = 0;
    h.shown.length = 0;

    h.content = 200;
    h.layout();
    expect(h.box.state).toBe("changed");
    h.advance(96);
    // The first frame after the start reports changing.
    expect(h.reports).toEqual(["changing:256"]);
    // The change started at 240 and the clock is at 336, so 96 of 200 ms are gone: 100 + 100 *
    // 0.48 = 148.
    const mid = h.shown.at(-1)!;
    expect(mid).toBeGreaterThan(130);
    expect(mid).toBeLessThan(170);
    expect(h.box.visualOverflow).toBe(true);
    h.advance(200);
    expect(h.shown.at(-1)).toBe(200);
    expect(h.box.visualOverflow).toBe(false);
    expect(h.reports.at(-1)).toMatch(/^done:/);
    expect(h.reports.filter((r) => r.startsWith("done"))).toHaveLength(1);
    // Shrinking never clips.
    h.content = 120;
    h.layout();
    h.advance(50);
    expect(h.box.visualOverflow).toBe(false);
  });

  it("a second change during the animation starts from the height shown then; done only at its end", () => {
    const h = harness(100);
    h.layout();
    h.layout();
    h.advance(240);
    h.reports.length = 0;
    h.content = 300;
    h.layout();
    h.advance(100);
    const shown = h.shown.at(-1)!;
    expect(shown).toBeGreaterThan(150);
    h.content = 100;
    const changedAt = 240 + 100;
    h.layout();
    // At 340 half of the first run is done, so the shown height is 200, and the way back to 100
    // starts there rather than at 300.
    expect(h.box.begin).toBe(shown);
    expect(h.box.end).toBe(100);
    h.advance(150);
    expect(h.reports.filter((r) => r.startsWith("done"))).toEqual([]);
    h.advance(100);
    const done = h.reports.filter((r) => r.startsWith("done"));
    expect(done).toHaveLength(1);
    // The second run needs its full 200 ms from 340. Frames fall at 538, still short of the end,
    // and at 554, where done is reported.
    expect(Number(done[0]!.split(":")[1])).toBeGreaterThanOrEqual(changedAt + 200);
    expect(h.shown.at(-1)).toBe(100);
  });

  it("a change in the very next layout is followed without animating, then the next layout finishes", () => {
    const h = harness(100);
    h.layout();
    h.layout();
    h.advance(240);
    h.reports.length = 0;
    h.content = 200;
    h.layout();
    h.content = 250;
    h.layout();
    // The content moved again before a layout confirmed the first change, so begin and end both
    // jump to the new height and the box shows it at once.
    expect(h.box.state).toBe("unstable");
    expect(h.shown.at(-1)).toBe(250);
    h.content = 300;
    h.layout();
    expect(h.shown.at(-1)).toBe(300);
    const mark = h.shown.length - 1;
    // Holding still stops the controller; nothing is reported until a later layout runs it on.
    h.layout();
    expect(h.box.state).toBe("stable");
    h.advance(300);
    expect(h.reports).toEqual([]);
    h.layout();
    h.advance(300);
    expect(h.reports.filter((r) => r.startsWith("done"))).toHaveLength(1);
    // Begin and end are both 300 by then, so the last run changes no height and serves only to
    // reach done.
    expect(new Set(h.shown.slice(mark))).toEqual(new Set([300]));
  });
});
