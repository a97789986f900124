// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SeatingProgressDisplayData } from "./seating_progress";
import { SeatingProgressInfo, SeatingProgressInfoV2 } from "./seating_progress_info";

/**
 * Only the waitlist count varies, and the covers follow it. Going from 1 to 2 moves those bars
 * from 1/4 to 2/4 and from 7/40 to 8/40, while reservations stay at 2/10.
 */
const figures = (waitSeated: number): SeatingProgressDisplayData[] => [
  { type: "RESERVATIONS", result: { actualCount: 2, totalCount: 10 } },
  { type: "WAIT_LIST", result: { actualCount: waitSeated, totalCount: 4 } },
  { type: "TOTAL", result: { actualCount: 6 + waitSeated, totalCount: 40 } },
];

// Each glide of a bar is one `animate` call on it.
let glides: string[];
beforeEach(() => {
  glides = [];
  // Takes a plain function, not an arrow, because it needs the animated element as its this to
  // find the label of the progress bar around it.
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (this: HTMLElement) {
    glides.push(this.closest('[role="progressbar"]')?.getAttribute("aria-label") ?? "");
    return { cancel: () => {}, finished: Promise.resolve() } as unknown as Animation;
  });
});
afterEach(() => {
  // Unmounts while animate is still mocked; the real method comes back afterwards.
  cleanup();
  vi.restoreAllMocks();
});

describe.each([
  ["first design", SeatingProgressInfo, ["Reservations", "Waitlist", "Total Covers"]],
  ["redesign", SeatingProgressInfoV2, ["Reservations", "Walk-Ins", "Total Covers"]],
])("seating progress bars, %s", (_, Info, labels) => {
  it("glide once on show, not again when the tab is drawn again with the same figures", () => {
    const { rerender } = render(<Info data={figures(1)} />);
    expect(glides).toEqual(labels);
    glides = [];
    // figures builds new objects at each call, so this passes only if the bars compare values and
    // not references.
    rerender(<Info data={figures(1)} />);
    rerender(<Info data={figures(1)} />);
    expect(glides).toEqual([]);
  });

  it("glide again only where a figure changed", () => {
    const { rerender } = render(<Info data={figures(1)} />);
    glides = [];
    rerender(<Info data={figures(2)} />);
    // The first label, Reservations, is left out because its fraction did not change.
    expect(glides).toEqual(labels.slice(1));
  });
});
