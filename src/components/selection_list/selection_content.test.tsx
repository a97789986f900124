// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { SelectionContent } from "./selection_content";
import type { SelectionItem } from "./selection_item";

// Unmounts the list, since `rows()` and `document.querySelectorAll` search the whole document and
// would count rows left by an earlier test.
afterEach(cleanup);

const items: SelectionItem<string>[] = [
  { value: "booked", label: "Booked" },
  { value: "seated", label: "Seated", isDisabled: true },
  { value: "done", label: "Done" },
];

const rows = () => screen.getAllByRole("option");

it("marks no row without a selected value", () => {
  render(<SelectionContent items={items} onSelected={() => {}} />);
  expect(rows().map((row) => row.getAttribute("aria-selected"))).toEqual(["false", "false", "false"]);
  // No item here has a `leading` node, so a check mark would be the only source of an `svg`.
  expect(document.querySelectorAll("svg")).toHaveLength(0);
});

it("draws a disabled selected row as selected, but ignores taps on it", () => {
  const onSelected = vi.fn();
  render(<SelectionContent items={items} selectedValue="seated" onSelected={onSelected} />);
  const seated = screen.getByRole("option", { name: "Seated" });
  expect(seated.dataset.selected).toBe("true");
  expect(seated.querySelector("svg")).not.toBeNull();
  // The row sets `aria-disabled` but not the button's own `disabled`, so this click does reach the
  // handler, which must drop it itself.
  fireEvent.click(seated);
  expect(onSelected).not.toHaveBeenCalled();
});

it("reports a tap on the selected row again, and on any enabled row", () => {
  const onSelected = vi.fn();
  render(<SelectionContent items={items} selectedValue="done" onSelected={onSelected} />);
  fireEvent.click(screen.getByRole("option", { name: "Done" }));
  fireEvent.click(screen.getByRole("option", { name: "Booked" }));
  // One argument list per call, in tap order; the owner hears "done" even though that row was
  // already chosen.
  expect(onSelected.mock.calls).toEqual([["done"], ["booked"]]);
});

it("draws an item's own child instead of the standard row", () => {
  render(
    <SelectionContent items={[{ value: 1, label: "One", child: <em>Custom</em> }]} onSelected={() => {}} />,
  );
  // Comparing the whole inner HTML also shows that the label "One" is not drawn beside the child.
  expect(screen.getByRole("option").innerHTML).toBe("<em>Custom</em>");
});
