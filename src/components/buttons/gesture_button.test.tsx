// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pointerGesture } from "../../shared_ui/testing/pointer_gesture_test_support";
import { GestureButton } from "./gesture_button";

// The fake clock has to be in place before a test renders, so that the component's timeouts run on
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first because it clears the component's pending timers, which belong to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Double tap and long press are passed only on request, since the mere presence of a handler
 * changes how a press is timed.
 */
function setUp(offer: { double?: boolean; long?: boolean } = {}) {
  const log: string[] = [];
  render(
    <GestureButton
      testId="surface"
      onTap={() => log.push("tap")}
      onDoubleTap={offer.double ? () => log.push("double") : undefined}
      onLongPress={offer.long ? () => log.push("long") : undefined}
    >
      card
    </GestureButton>,
  );
  const surface = screen.getByTestId("surface");
  const tap = () => pointerGesture(surface, { pointerType: "mouse" }).down({ x: 5, y: 5 }).up();
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { log, surface, tap, wait };
}

describe("GestureButton", () => {
  it("taps at once where no double tap is offered", () => {
    const { log, tap } = setUp();
    tap();
    expect(log).toEqual(["tap"]);
  });

  it("waits out the double-tap window before a tap, and takes two quick taps as a double tap", async () => {
    const { log, tap, wait } = setUp({ double: true });
    tap();
    expect(log).toEqual([]);
    // Exactly the double-tap window, so the waiting timer fires and the single tap is logged.
    await wait(300);
    expect(log).toEqual(["tap"]);
    tap();
    await wait(100);
    tap();
    // The third tap came 100 ms after the second, inside the window. Waiting 400 ms more shows
    // that the second tap's timer was cleared and adds no late "tap".
    await wait(400);
    expect(log).toEqual(["tap", "double"]);
  });

  it("gives a long press, and a press held as long is never a tap", async () => {
    const long = setUp({ long: true });
    (
      await pointerGesture(long.surface).longPress({ x: 5, y: 5 }, 500, (ms) =>
        vi.advanceTimersByTimeAsync(ms),
      )
    ).up();
    expect(long.log).toEqual(["long"]);
    // Both setups use the test id "surface", so the first must be gone before the second is looked
    // up.
    cleanup();
    const plain = setUp();
    const press = pointerGesture(plain.surface).down({ x: 5, y: 5 });
    await plain.wait(600);
    // A real pointer's up comes later than its down; the synthetic one has the test clock's stamp.
    fireEvent.pointerUp(plain.surface, { isPrimary: true, timeStamp: performance.now() + 600 });
    void press;
    expect(plain.log).toEqual([]);
  });

  it("takes Enter as a tap and a moved press as none", () => {
    const { log, surface } = setUp();
    fireEvent.keyDown(surface, { key: "Enter" });
    // A travel of 40 exceeds the slop of 10, so the only "tap" logged comes from Enter.
    pointerGesture(surface).drag({ x: 0, y: 0 }, { x: 40, y: 0 });
    expect(log).toEqual(["tap"]);
  });
});
