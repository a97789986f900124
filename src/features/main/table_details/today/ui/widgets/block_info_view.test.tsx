// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import { DateOnly } from "src/shared_domain/model/date_only";
import { afterEach, describe, expect, it } from "vitest";
import { BlockInfoView } from "./block_info_view";

// Unmounts each case's render. Otherwise the refresh sentence left by the first case would still
// be in the document for the second, which expects it absent.
afterEach(cleanup);

const date = DateOnly.of(2025, 3, 5);
/**
 * The zone is fixed so that the expected text does not depend on the machine: 18:00 here plus two
 * hours gives 6:00 PM to 8:00 PM.
 */
const start = DateTime.fromISO("2025-03-05T18:00:00", { zone: "America/New_York" });
/**
 * Repeats the widget's own unexported sentence, so a change of wording has to be made in both
 * places.
 */
const refresh = "Blocked tables will auto refresh to available the next day.";

describe("a blocked table's block", () => {
  it.each([
    {
      what: "with time-based blocking off, only the refresh sentence, even with a block",
      enabled: false,
      block: UIBlockConfig.allDay("Party", "Closed", ["t"], date),
      texts: [refresh],
      absent: ["Party", "Closed"],
    },
    {
      what: "without a known block, nothing",
      enabled: true,
      block: undefined,
      texts: [],
      absent: [refresh],
    },
    {
      what: "an all-day block with its memo",
      enabled: true,
      block: UIBlockConfig.allDay("Party", "Closed", ["t"], date),
      texts: ["Party", "Blocked all day", "Closed", refresh],
      absent: [],
    },
    {
      what: "a range with its times and no memo box for an empty reason",
      enabled: true,
      block: UIBlockConfig.timeBased("g", start, start.plus({ hours: 2 }), "Rehearsal", "", ["t"], date),
      texts: ["Rehearsal", "Blocked from 6:00 PM to 8:00 PM", refresh],
      absent: [],
    },
  ])("$what", ({ enabled, block, texts, absent }) => {
    const { container } = render(
      <BlockInfoView
        block={block}
        timeBasedBlockingEnabled={enabled}
        restaurantInfo={undefined}
        onEdit={() => {}}
      />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the assertion
    // ran.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // Runs for the range case alone: the other blocks have the reason "Closed", and a missing
    // block yields undefined, which is not an empty string.
    if (block?.blockedReason === "") expect(container.querySelector('[role="note"]')).toBeNull();
  });
});
