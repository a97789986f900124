// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { OnOffSwitch } from "../switches/on_off_switch";
import { AppCheckBox } from "./app_check_box";
import { CircularToggleButtonListView } from "./circular_toggle_button_list_view";

// Unmounts each test's tree, so role queries cannot match a control left by an earlier test.
afterEach(cleanup);

it("shows each toggle's count, 0 included, and reports the tapped value", () => {
  const onChanged = vi.fn();
  render(
    <CircularToggleButtonListView
      items={[
        { value: "all", label: "All", count: 12 },
        { value: "late", label: "Late", count: 0 },
      ]}
      selectedValue="all"
      onChanged={onChanged}
    />,
  );
  // The accessible name joins label and count, so finding "Late 0" proves that a count of 0 is
  // still shown.
  const late = screen.getByRole("button", { name: "Late 0" });
  expect(late.getAttribute("aria-pressed")).toBe("false");
  expect(screen.getByRole("button", { name: "All 12" }).getAttribute("aria-pressed")).toBe("true");
  fireEvent.click(late);
  expect(onChanged).toHaveBeenCalledWith("late");
});

it("switches with On and Off beside it", () => {
  const onChanged = vi.fn();
  const { rerender } = render(<OnOffSwitch value={false} onChanged={onChanged} label="Show servers" />);
  expect(screen.getByText("Off")).toBeTruthy();
  // The name comes from the label alone, because the visible "Off" is aria-hidden; the text query
  // above finds it all the same.
  fireEvent.click(screen.getByRole("switch", { name: "Show servers" }));
  expect(onChanged).toHaveBeenCalledWith(true);
  // The mock does not feed the value back, so this render plays the owner that accepts the change.
  rerender(<OnOffSwitch value onChanged={onChanged} label="Show servers" />);
  expect(screen.getByText("On")).toBeTruthy();
});

it("reports the check box's new value", () => {
  const onChanged = vi.fn();
  render(<AppCheckBox value={false} onChanged={onChanged} label="Select table" />);
  fireEvent.click(screen.getByRole("checkbox", { name: "Select table" }));
  // The box is controlled and still has `value` false; the handler reports the state the click
  // asked for.
  expect(onChanged).toHaveBeenCalledWith(true);
});
