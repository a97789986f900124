// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BookingSearchBar, BookingSearchBarV2 } from "./booking_search_bar";

// Removes the field of the previous case, so that `getByRole` finds a single one.
afterEach(cleanup);

// Runs the same case against both designs, which must behave alike.
describe.each([
  ["BookingSearchBar", BookingSearchBar],
  ["BookingSearchBarV2", BookingSearchBarV2],
])("%s", (_name, Bar) => {
  it("sends every text at once, takes the focus, and clears with its icon", () => {
    const sent: string[] = [];
    render(<Bar onChanged={(text) => sent.push(text)} />);
    const field = screen.getByRole("searchbox", { name: "Search by name or phone" });
    // The focus is there right after the render, without a click.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();

    fireEvent.change(field, { target: { value: "a" } });
    fireEvent.change(field, { target: { value: "ab" } });
    // A move of the cursor sends the same text again.
    fireEvent.select(field);
    // The repeated "ab" comes from the select event: the field does not filter out a text it has
    // already sent.
    expect(sent).toEqual(["a", "ab", "ab"]);

    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    // Clearing reports an empty text to the parent as well as emptying the field, and the icon
    // goes with it.
    expect(sent.at(-1)).toBe("");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });
});
