// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { openPartySizePicker } from "./party_size_picker";

// Unmounts the screen after each case; otherwise the chips and buttons of one case would still be
// found by the next.
afterEach(cleanup);

const button = (label: string) => screen.getAllByRole("button").find((b) => b.textContent === label)!;

describe("the party-size picker", () => {
  it.each([
    { what: "Save before any pick returns nothing", width: 1024, pick: undefined, result: undefined },
    { what: "a picked size comes back on a tablet", width: 1024, pick: "6", result: 6 },
    { what: "a picked size comes back on a phone", width: 390, pick: "6", result: 6 },
  ])("$what", async ({ width, pick, result }) => {
    const { open, user } = renderScreen({ width });
    // The promise stays pending until the picker closes, so it is kept here and awaited only after
    // Save.
    const picked = open((navigator) => openPartySizePicker(navigator, 4));
    const chips = screen.getAllByTestId("party_size_chip");
    expect(chips.at(-1)?.textContent).toBe("500");
    // Sizes start at 1, so index 3 is size 4, the party's present size; likewise pick "6" clicks
    // chip 5.
    const four = screen.getAllByTestId("app_picker_item_container")[3];
    expect(four?.getAttribute("data-selected")).toBe("true");
    if (pick !== undefined) await user.click(chips[Number(pick) - 1]!);
    await user.click(button("Save"));
    expect(await picked).toBe(result);
  });
});
