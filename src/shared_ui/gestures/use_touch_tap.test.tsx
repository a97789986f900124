// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TAP_MAX_MS, useTouchTap } from "./use_touch_tap";

afterEach(() => {
  cleanup();
  // `press` replaces `performance.now` with a clock of its own; this gives the real one back.
  vi.restoreAllMocks();
});

function Target({ onTap }: { onTap: ((el: HTMLButtonElement) => void) | undefined }) {
  return <button type="button" data-testid="target" {...useTouchTap(onTap)} />;
}

interface Finger {
  readonly pointerType?: string;
  readonly isPrimary?: boolean;
  /** What happens between the finger's down at (10, 10) and its lift. */
  readonly between?: (target: HTMLElement) => void;
  readonly liftAt?: { x: number; y: number };
  readonly cancelable?: boolean;
  readonly heldMs?: number;
}

/** One finger down and up on the target; whether its lift was cancelled (no click follows). */
function press(target: HTMLElement, finger: Finger = {}): boolean {
  let now = 1_000;
  // The hook times a press by its events' `timeStamp`, which follows this clock here: down at
  // 1000, lift at 1000 plus `heldMs`, so 1080 by default.
  vi.spyOn(performance, "now").mockImplementation(() => now);
  target.dispatchEvent(
    new PointerEvent("pointerdown", {
      bubbles: true,
      pointerId: 1,
      pointerType: finger.pointerType ?? "touch",
      isPrimary: finger.isPrimary ?? true,
      clientX: 10,
      clientY: 10,
    }),
  );
  finger.between?.(target);
  now += finger.heldMs ?? 80;
  // About 2.2 px from the down, well within the 8 px tolerance.
  const lift = finger.liftAt ?? { x: 12, y: 11 };
  const end = new TouchEvent("touchend", {
    bubbles: true,
    cancelable: finger.cancelable ?? true,
    touches: [],
    changedTouches: [{ identifier: 1, target, clientX: lift.x, clientY: lift.y } as unknown as Touch],
  });
  target.dispatchEvent(end);
  // True when the hook called `preventDefault`, which it does just before it runs `onTap`.
  return end.defaultPrevented;
}

/**
 * Shares pointer id 1 with the down in `press`, since the hook ignores a move from another
 * pointer.
 */
const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "touch", clientX: x, clientY: y });

describe("useTouchTap", () => {
  it("acts on a clean finger tap at its lift, once, and cancels the lift so no click follows", () => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Target onTap={onTap} />);
    const target = getByTestId("target");
    expect(press(target)).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(target);
    // A lift with no press of its own before it is no tap.
    target.dispatchEvent(new TouchEvent("touchend", { bubbles: true, cancelable: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The strayed finger moves 20 px out but lifts at the default (12, 11), so the move alone gives
  // it away. The lift at (10, 40) is 30 px off with no move before it, so the distance check at
  // the lift has to catch it. The long press lasts 301 ms; at exactly 300 it would still count as
  // a tap.
  it.each<[string, Finger]>([
    ["a mouse", { pointerType: "mouse" }],
    ["a second finger (a pinch)", { isPrimary: false }],
    [
      "a finger that strays past the slop",
      { between: (t) => t.dispatchEvent(pointer("pointermove", 30, 10)) },
    ],
    [
      "a finger the browser took for a scroll",
      { between: (t) => t.dispatchEvent(pointer("pointercancel", 10, 10)) },
    ],
    ["a lift away from the press", { liftAt: { x: 10, y: 40 } }],
    ["a lift the browser no longer lets be cancelled", { cancelable: false }],
    ["a press as long as a long press", { heldMs: TAP_MAX_MS + 1 }],
  ])("leaves %s to the click", (_name, finger) => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Target onTap={onTap} />);
    expect(press(getByTestId("target"), finger)).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("without an action (a disabled control) leaves every touch alone", () => {
    const { getByTestId } = render(<Target onTap={undefined} />);
    // The press is recorded as usual, but at the lift the hook finds no action and returns before
    // cancelling the event.
    expect(press(getByTestId("target"))).toBe(false);
  });
});
