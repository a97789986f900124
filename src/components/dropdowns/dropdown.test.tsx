// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { DropDownType } from "./drop_down_type";
import { Dropdown } from "./dropdown";
import type { DropdownItem } from "./dropdown_item";

afterEach(cleanup);

/**
 * The middle item is disabled and the outer two are not, so one open menu can show both a refused
 * and an accepted pick.
 */
const items: DropdownItem<number>[] = [
  { value: 30, label: "30 min" },
  { value: 60, label: "1 hour", isDisabled: true },
  { value: 90, label: "1.5 hours" },
];

/**
 * Radix opens the menu on pointerdown of the main mouse button, not on click, so a plain click
 * event would leave it shut.
 */
const open = () => fireEvent.pointerDown(screen.getByRole("button"), { button: 0, pointerType: "mouse" });

it("reads 'Select an option' without a selected item", () => {
  render(<Dropdown items={items} onChanged={() => {}} type={DropDownType.LIGHT} />);
  expect(screen.getByRole("button").textContent).toBe("Select an option");
});

it("marks the item whose value equals the selected one, and ignores a disabled pick", async () => {
  const onChanged = vi.fn();
  // The selected item is a new object with the last entry's value, so the mark has to come from
  // comparing values, not references.
  render(
    <Dropdown
      items={items}
      onChanged={onChanged}
      selectedItem={{ value: 90, label: "1.5 hours" }}
      type={DropDownType.MEDIUM2}
    />,
  );
  expect(screen.getByRole("button").textContent).toBe("1.5 hours");
  open();
  const chosen = await screen.findByRole("menuitemradio", { name: "1.5 hours" });
  expect(chosen.getAttribute("aria-checked")).toBe("true");
  // Clicking a disabled entry does not close the menu, so the pick of 30 min below can still find
  // its entry.
  fireEvent.click(screen.getByRole("menuitemradio", { name: "1 hour" }));
  expect(onChanged).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole("menuitemradio", { name: "30 min" }));
  expect(onChanged).toHaveBeenCalledWith(items[0]);
});
