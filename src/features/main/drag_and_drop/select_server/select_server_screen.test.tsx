// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { Server } from "src/shared_domain/model/server";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorHost } from "src/shared_ui/navigation/navigator_host";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { openSelectServerScreen } from "./select_server_screen";

class MainRoute extends PageRoute {
  build() {
    return <p>Floor</p>;
  }
}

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

afterEach(cleanup);

function open(selectedServer: Server | undefined, width = 1280) {
  setViewport(width, 800);
  const navigator = new NavigatorStore<AppRoute>();
  void navigator.push(new MainRoute());
  render(<NavigatorHost navigator={navigator} />);
  let result!: Promise<Server | undefined>;
  act(() => {
    result = openSelectServerScreen(navigator, { servers: [ann, bob, nameless], selectedServer });
  });
  return result;
}

const button = (label: string) => screen.getAllByRole("button").find((b) => b.textContent === label)!;
const field = () => screen.getByRole("button", { name: /^Select a server/ });
const isDisabled = (b: HTMLElement) =>
  b.hasAttribute("disabled") || b.getAttribute("aria-disabled") === "true";

async function pick(name: string) {
  fireEvent.pointerDown(field(), { button: 0, pointerType: "mouse" });
  fireEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("SelectServerScreen", () => {
  it.each([
    ["tablet", 1280, ["Cancel", "Seat Party"]],
    ["phone", 390, ["Seat Party", "Cancel"]],
  ])("on a %s returns the first choice unchanged, buttons in the layout's order", async (_, width, order) => {
    const result = open(ann, width);
    expect(screen.getByText("Multiple Servers Assigned")).toBeTruthy();
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => order.includes(b.textContent ?? ""))
        .map((b) => b.textContent),
    ).toEqual(order);
    expect(field().textContent).toContain("Ann Lee");
    fireEvent.click(button("Seat Party"));
    expect((await result)?.guid).toBe("ann");
  });

  it("returns the picked server whatever the first choice, and lists a nameless server as -", async () => {
    const result = open(ann);
    await pick("Bob");
    expect(field().textContent).toContain("Bob");
    await pick("Bob");
    expect(field().textContent).toContain("Bob");
    fireEvent.pointerDown(field(), { button: 0, pointerType: "mouse" });
    expect(await screen.findByRole("menuitemradio", { name: "-" })).toBeTruthy();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    fireEvent.click(button("Seat Party"));
    expect((await result)?.guid).toBe("bob");
  });

  it("without a first choice names nobody and seats nobody until a server is picked", async () => {
    const result = open(undefined);
    expect(field().textContent).toBe("-");
    expect(isDisabled(button("Seat Party"))).toBe(true);
    await pick("Ann Lee");
    expect(isDisabled(button("Seat Party"))).toBe(false);
    fireEvent.click(button("Seat Party"));
    expect((await result)?.guid).toBe("ann");
  });

  it.each([["Cancel"], ["Close"]])("%s closes with no server", async (label) => {
    const result = open(bob);
    fireEvent.click(label === "Close" ? screen.getByRole("button", { name: "Close" }) : button(label));
    expect(await result).toBeUndefined();
  });
});
