/*
 * Drives the drag controller with scripted steps and compares everything it asks of its
 * surroundings, in order, with an expected log. A fake entry supplies the ports: it records each
 * call and keeps a box that later steps read back. Settling tasks are queued and run after the
 * last step, so no test waits on a real clock. The table covers moves, drops, pulls and handle
 * keys; a separate test follows the `dragging` flag.
 */
import { describe, expect, it } from "vitest";
import type { TimelineDrop } from "../drag/timeline_drag_data";
import { EntryDragController, type EntryDragPorts, RESIZE_SETTLE_MS } from "./entry_drag_controller";
import type { EntryBox } from "./schedule_entry_geometry";

// A one-hour booking at 00:30 drawn from x 100 to 300 in row 1, in its edit geometry (6 px margins).
const EDIT_BOX: EntryBox = { leftX: 94, rightX: 306, topY: 80 };
// The bookings area's top-left on screen.
const AREA = { left: 10, top: 100 };

type Step =
  | ["start"]
  | ["move", number]
  | ["drop", TimelineDrop]
  | ["pullStart", "left" | "right", number]
  | ["pullMove", number]
  | ["pullEnd"]
  | ["key", "left" | "right", string]
  | ["combo", boolean];

/** An entry whose box follows the edges as its siblings' would, logging what the controller asks. */
function entry() {
  const log: string[] = [];
  // Replaced and never mutated, so the shared `EDIT_BOX` stays intact for the next entry.
  let box = EDIT_BOX;
  let combo = false;
  const timers: (() => void)[] = [];
  const ports: EntryDragPorts = {
    edges: {
      // Writes the edge back into the box because the next pull is measured from it: 306 pulled by
      // 40 gives 346, and a further 20 gives 366.
      updateLeft: (x) => {
        log.push(`left=${x}`);
        box = { ...box, leftX: x };
      },
      updateRight: (x) => {
        log.push(`right=${x}`);
        box = { ...box, rightX: x };
      },
      // Relative steps are only logged and leave the box where it was. A drop is worked out from
      // the box at the start plus the corner's displacement, so after a move of 100 the left edge
      // still goes from 94 to 194, not 294.
      changeLeft: (dx) => log.push(`left+=${dx}`),
      changeRight: (dx) => log.push(`right+=${dx}`),
    },
    box: () => box,
    setBox: (next) => {
      log.push(`box ${next.leftX},${next.rightX},${next.topY}`);
      box = next;
    },
    // The drawn span without the edit margins: 306 - 94 is 212, less 6 on either side.
    bookingWidth: () => 200,
    isComboEditMode: () => combo,
    begin: () => log.push("begin"),
    dismissOverlay: () => log.push("dismiss"),
    confirm: (offset) => log.push(offset === undefined ? "confirm" : `confirm at ${offset.x},${offset.y}`),
    abandon: () => log.push("abandon"),
    renew: () => log.push("renew"),
    later: (task, ms) => {
      // Logged when scheduled, not when run, which lets a case show that the edge was snapped
      // before the question was put off.
      log.push(`after ${ms} ms:`);
      timers.push(task);
    },
  };
  const controller = new EntryDragController(() => ports);
  const run = (steps: readonly Step[]) => {
    for (const step of steps) {
      switch (step[0]) {
        case "start":
          controller.start();
          break;
        case "move":
          controller.move(step[1]);
          break;
        case "drop":
          controller.drop({ drop: step[1], area: () => AREA });
          break;
        case "pullStart":
          controller.pullStart(step[1], step[2]);
          break;
        case "pullMove":
          controller.pullMove(step[1]);
          break;
        case "pullEnd":
          // The call runs while the text is being built, so whatever the controller logs comes
          // before its "ended" line. The key step below works the same way.
          log.push(`ended ${controller.pullEnd()}`);
          break;
        case "key":
          log.push(`${step[2]} ${controller.key(step[1], step[2])}`);
          break;
        case "combo":
          combo = step[1];
          break;
      }
    }
    // Runs after all steps, which is why a postponed "confirm" closes the log, even behind "ended
    // true".
    for (const task of timers.splice(0)) task();
  };
  return { controller, log, run };
}

/**
 * The controller reads the target's kind but not its area data or x and y, so those are dummies;
 * the place comes from the corner measured against `AREA`.
 */
const onSection = (cornerX: number, cornerY: number, takenByTarget = false): TimelineDrop => ({
  target: { kind: "section", serviceAreaData: {} as never, x: 0, y: 0 },
  corner: { x: cornerX, y: cornerY },
  takenByTarget,
});
/**
 * The same value the drag layer sends when a drag is cancelled, so one case covers both endings.
 */
const nowhere: TimelineDrop = { target: undefined, corner: { x: 0, y: 0 }, takenByTarget: false };

describe("EntryDragController", () => {
  // Edges land on a 50 px grid shifted by the 6 px margin. A right edge let go at 366 is drawn at
  // 360, snaps to 350 and is sent as 356. Three cells need 150 px plus both margins, so with the
  // left edge at 94 the right one is released no nearer than 256.
  it.each<[string, Step[], string[]]>([
    [
      "a move sends each step once to both edges and closes the options on the first",
      [["start"], ["move", 30], ["move", 80], ["move", 80], ["move", 60]],
      ["begin", "dismiss", "left+=30", "right+=30", "left+=50", "right+=50", "left+=-20", "right+=-20"],
    ],
    ["a move while combining tables does nothing", [["combo", true], ["start"], ["move", 30]], ["begin"]],
    [
      "a drop on a section snaps to the nearest row and quarter hour and asks at the drop",
      // Two cells right and one row down from where the drag started.
      [["start"], ["move", 100], ["drop", onSection(AREA.left + 94 + 100, AREA.top + 80 + 80)]],
      [
        "begin",
        "dismiss",
        "left+=100",
        "right+=100",
        "box 194,406,160",
        "left=194",
        "right=406",
        "confirm at 204,260",
        "renew",
      ],
    ],
    [
      "a drop short of half a cell snaps back to its place",
      [["start"], ["drop", onSection(AREA.left + 94 + 24, AREA.top + 80 + 39)]],
      ["begin", "box 94,306,80", "left=94", "right=306", "confirm at 128,219", "renew"],
    ],
    [
      "a section that took the booking itself leaves the asking to the new entry",
      [["start"], ["move", 10], ["drop", onSection(AREA.left + 94, AREA.top + 80, true)]],
      ["begin", "dismiss", "left+=10", "right+=10", "box 94,306,80", "left=94", "right=306", "renew"],
    ],
    [
      "a drop on the bench lifts the entry out of its row and asks",
      [["start"], ["drop", { target: { kind: "bench" }, corner: { x: 5, y: 5 }, takenByTarget: false }]],
      ["begin", "box 94,306,-80", "confirm", "renew"],
    ],
    [
      "a drop outside any target, or a cancelled drag, ends the edit",
      [["start"], ["move", 40], ["drop", nowhere]],
      ["begin", "dismiss", "left+=40", "right+=40", "abandon", "renew"],
    ],
    [
      "pulling the end follows the finger, then snaps to the grid and asks once it settled",
      [["pullStart", "right", 500], ["pullMove", 540], ["pullMove", 560], ["pullEnd"]],
      [
        "dismiss",
        "right=346",
        "right=366",
        "right=356",
        `after ${RESIZE_SETTLE_MS} ms:`,
        "ended true",
        "confirm",
      ],
    ],
    [
      "a pull that would leave less than three cells is held, and the release keeps three cells",
      [["pullStart", "right", 500], ["pullMove", 440], ["pullMove", 430], ["pullEnd"]],
      ["dismiss", "right=246", "right=256", `after ${RESIZE_SETTLE_MS} ms:`, "ended true", "confirm"],
    ],
    [
      "pulling the start moves the left edge only",
      [["pullStart", "left", 100], ["pullMove", 60], ["pullMove", 200], ["pullEnd"]],
      ["dismiss", "left=54", "left=44", `after ${RESIZE_SETTLE_MS} ms:`, "ended true", "confirm"],
    ],
    ["pointer moves and lifts without a pull do nothing", [["pullMove", 60], ["pullEnd"]], ["ended false"]],
    [
      "a handle's arrows pull by a cell, Enter settles, other keys are left alone",
      [
        ["key", "right", "ArrowRight"],
        ["key", "left", "ArrowLeft"],
        ["key", "right", "Tab"],
        ["key", "right", "Enter"],
      ],
      [
        "dismiss",
        "right=356",
        "ArrowRight true",
        "dismiss",
        "left=44",
        "ArrowLeft true",
        "Tab false",
        "right=356",
        `after ${RESIZE_SETTLE_MS} ms:`,
        "Enter true",
        "confirm",
      ],
    ],
  ])("%s", (_case, steps, expected) => {
    const { log, run } = entry();
    run(steps);
    expect(log).toEqual(expected);
  });

  it("counts as dragging from its first move until the drop, however it ends", () => {
    for (const drop of [nowhere, onSection(0, 0)]) {
      const { controller } = entry();
      controller.start();
      expect(controller.dragging).toBe(false);
      controller.move(5);
      expect(controller.dragging).toBe(true);
      // With no area to measure against, the displacement counts as zero and the section drop
      // snaps in place; the flag must clear all the same.
      controller.drop({ drop, area: () => undefined });
      expect(controller.dragging).toBe(false);
    }
  });
});
