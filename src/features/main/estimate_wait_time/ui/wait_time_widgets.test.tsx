// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { afterEach, describe, expect, it } from "vitest";
import { EstimateWaitTimeWidget } from "./estimate_wait_time_widget";
import { WaitTimeWidget } from "./wait_time_widget";
import { WaitTimeWidgetV2 } from "./wait_time_widget_v2";

// The `screen` queries search the whole document, so a spinner or text left mounted by an earlier
// test could satisfy or break the next one.
afterEach(cleanup);

/**
 * Builds a reply with a single area, so a case varies just the two values that decide whether an
 * estimate is shown.
 */
const reply = (minutes: number | undefined, lower: number | undefined): WaitInfoDto => ({
  totalPartiesAhead: 0,
  totalPartiesWaiting: 0,
  partiesAheadByArea: [
    {
      partiesAhead: 0,
      serviceAreaGroup: "g",
      minutes,
      estimatedLowerBound: lower,
      estimatedUpperBound: undefined,
    },
  ],
});

describe("the wait widgets", () => {
  // The expected texts have no space after the colon because `textContent` joins the two adjacent
  // spans directly.
  it.each([
    [1, "Estimated Wait:1 min"],
    [0, "Estimated Wait:0 mins"],
    [15, "Estimated Wait:15 mins"],
  ])("%i minutes read in both designs as %s", (minutes, text) => {
    const { container } = render(
      <>
        <WaitTimeWidget minutes={minutes} />
        <WaitTimeWidgetV2 minutes={minutes} />
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two widgets in
    // the order drawn.
    const [first, second] = Array.from(container.children);
    expect(first.textContent).toBe(text);
    expect(second.textContent).toBe(text);
  });

  // A missing lower bound alone makes the area unusable: 25 minutes without one still reads
  // "Unavailable".
  it.each<[string, WaitInfoDto, string]>([
    ["one minute", reply(1, 0), "1 min"],
    ["several", reply(25, 20), "25 mins"],
    ["no lower bound", reply(25, undefined), "Unavailable"],
    ["no minutes", reply(undefined, 10), "Unavailable"],
  ])("the form's estimate for %s shows %s", (_name, info, text) => {
    render(<EstimateWaitTimeWidget waitInfo={info} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("the form's estimate shows a spinner until its reply is there", () => {
    render(<EstimateWaitTimeWidget waitInfo={undefined} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Estimated Wait:", { exact: false })).toBeTruthy();
  });
});
