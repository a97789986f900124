// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ButtonType } from "src/components/buttons/button_type";
import { afterEach, expect, it, vi } from "vitest";
import { cancelAction, DialogActions, primaryAction } from "./dialog_actions";

// Unmounts what a test rendered, so that screen queries in a later test cannot find its buttons.
afterEach(cleanup);

it("draws the actions in order, leaves out the false ones and disables those without a handler", async () => {
  const user = userEvent.setup();
  const cancel = vi.fn();
  const remove = vi.fn();
  render(
    <DialogActions
      actions={[
        cancelAction(cancel),
        false,
        { label: "Delete", type: ButtonType.DESTRUCTIVE, onPressed: remove },
        primaryAction("Save", undefined),
      ]}
    />,
  );
  const buttons = screen.getAllByRole("button");
  // Four entries give three buttons: the `false` one leaves no gap, so index 1 is "Delete" and
  // index 2 is "Save".
  expect(buttons.map((b) => b.textContent)).toEqual(["Cancel", "Delete", "Save"]);
  // "Save" was given no handler. The cast is needed because the query returns plain HTMLElements,
  // which have no `disabled` property.
  expect((buttons[2] as HTMLButtonElement).disabled).toBe(true);
  await user.click(buttons[1] as HTMLElement);
  // Clicking the disabled button must set off neither of the other handlers, which the counts
  // below confirm.
  await user.click(buttons[2] as HTMLElement);
  await user.click(buttons[0] as HTMLElement);
  expect(remove).toHaveBeenCalledOnce();
  expect(cancel).toHaveBeenCalledOnce();
});
