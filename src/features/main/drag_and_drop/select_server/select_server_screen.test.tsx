// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import type { Server } from "src/shared_domain/model/server";
import { renderScreen, type ScreenUser } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { openSelectServerScreen } from "./select_server_screen";

/**
 * A server on the roster with only the names varying; the last name may be left out, and a first
 * name of undefined leaves the server with no name to show.
 */
const emp = (guid: string, first: string | undefined, last?: string): Server => ({
  guid,
  firstName: first,
  lastName: last,
  isServer: true,
  inRoster: true,
  serverColor: { color: 0xff3366ff, textColor: 0xffffffff },
  isClockedIn: true,
  isClockInRequired: false,
});

const ann = emp("ann", "Ann", "Lee");
const bob = emp("bob", "Bob");
const nameless = emp("nobody", undefined);

// Unmounts the screen after each test, because the queries search the whole document and would
// also find the buttons of an earlier one.
afterEach(cleanup);

/**
 * Pushes the screen and returns the promise unawaited: it settles only once a button pops the
 * route. The default width gives the tablet layout, 390 the phone one.
 */
function open(selectedServer: Server | undefined, width = 1280) {
  const view = renderScreen({ width });
  const result = view.open((navigator) =>
    openSelectServerScreen(navigator, { servers: [ann, bob, nameless], selectedServer }),
  );
  return { result, user: view.user };
}

/**
 * Matches the exact text, so it finds the labelled buttons but not Close, which has only an icon
 * and an aria-label.
 */
const button = (label: string) => screen.getAllByRole("button").find((b) => b.textContent === label)!;
/**
 * The field's accessible name ends with the current choice, so only the fixed beginning is
 * matched.
 */
const field = () => screen.getByRole("button", { name: /^Select a server/ });
const isDisabled = (b: HTMLElement) =>
  b.hasAttribute("disabled") || b.getAttribute("aria-disabled") === "true";

/**
 * The menu's entries are awaited because they appear only after the field is pressed.
 */
async function pick(user: ScreenUser, name: string) {
  await user.click(field());
  await user.click(await screen.findByRole("menuitemradio", { name }));
}

describe("SelectServerScreen", () => {
  it.each([
    ["tablet", 1280, ["Cancel", "Seat Party"]],
    ["phone", 390, ["Seat Party", "Cancel"]],
  ])("on a %s returns the first choice unchanged, buttons in the layout's order", async (_, width, order) => {
    const { result, user } = open(ann, width);
    expect(screen.getByText("Multiple Servers Assigned")).toBeTruthy();
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => order.includes(b.textContent ?? ""))
        .map((b) => b.textContent),
    ).toEqual(order);
    expect(field().textContent).toContain("Ann Lee");
    await user.click(button("Seat Party"));
    expect((await result)?.guid).toBe("ann");
  });

  it("returns the picked server whatever the first choice, and lists a nameless server as -", async () => {
    const { result, user } = open(ann);
    await pick(user, "Bob");
    expect(field().textContent).toContain("Bob");
    // Picking the server already chosen must keep it, not clear the choice.
    await pick(user, "Bob");
    expect(field().textContent).toContain("Bob");
    await user.click(field());
    expect(await screen.findByRole("menuitemradio", { name: "-" })).toBeTruthy();
    await user.keyboard("{Escape}");
    await user.click(button("Seat Party"));
    expect((await result)?.guid).toBe("bob");
  });

  it("without a first choice names nobody and seats nobody until a server is picked", async () => {
    const { result, user } = open(undefined);
    expect(field().textContent).toBe("-");
    expect(isDisabled(button("Seat Party"))).toBe(true);
    await pick(user, "Ann Lee");
    expect(isDisabled(button("Seat Party"))).toBe(false);
    await user.click(button("Seat Party"));
    expect((await result)?.guid).toBe("ann");
  });

  it("keeps a menu opened while the screen still opens, when the screen then takes the focus", async () => {
    open(undefined);
    // Pressed before the screen's first frame, as a quick finger can.
    act(() => {
      // Dispatched by hand so the press lands right after opening; a click through user would be
      // awaited and could come after the first frame.
      field().dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerType: "mouse" }),
      );
    });
    await screen.findByRole("menuitemradio", { name: "Ann Lee" });
    // The screen moves the focus in a frame after its first is painted.
    for (let i = 0; i < 4; i++) await new Promise((frame) => requestAnimationFrame(frame));
    // Lets tasks queued during those frames run too, so a late focus change would have closed the
    // menu before the check.
    await new Promise((task) => setTimeout(task, 0));
    expect(screen.queryByRole("menuitemradio", { name: "Ann Lee" })).not.toBeNull();
  });

  it.each([["Cancel"], ["Close"]])("%s closes with no server", async (label) => {
    const { result, user } = open(bob);
    // Close is found by its aria-label. Bob is chosen from the start, so the undefined result
    // shows that leaving this way drops the choice.
    await user.click(label === "Close" ? screen.getByRole("button", { name: "Close" }) : button(label));
    expect(await result).toBeUndefined();
  });
});
