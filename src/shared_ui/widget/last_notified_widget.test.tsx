// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { LastNotifiedWidget } from "./last_notified_widget";

afterEach(cleanup);

describe("LastNotifiedWidget", () => {
  it("reads the time since the last notification and the number sent", () => {
    // The widget takes its current time as a prop, so a fixed instant makes the text exact without
    // fake timers: 123 seconds read as 2 minutes and 3 seconds.
    const now = DateTime.fromISO("2026-03-09T20:00:00Z");
    const { rerender } = render(
      <LastNotifiedWidget lastNotified={now.minus({ seconds: 123 })} notificationCount={1} now={now} />,
    );
    expect(document.body.textContent).toBe("Last notified 0:02:03 ago. (1 sent)");
    // Slightly in the future: the minutes and seconds carry no sign.
    rerender(<LastNotifiedWidget lastNotified={now.plus({ seconds: 45 })} notificationCount={2} now={now} />);
    // `now.diff(lastNotified)` is minus 45 seconds here, yet the text reads like a past time.
    expect(document.body.textContent).toBe("Last notified 0:00:45 ago. (2 sent)");
  });
});
