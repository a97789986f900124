// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorHost } from "src/shared_ui/navigation/navigator_host";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { openPartySizePicker } from "./party_size_picker";

class MainRoute extends PageRoute {
  build() {
    return <p>main</p>;
  }
}

afterEach(cleanup);

const button = (label: string) => screen.getAllByRole("button").find((b) => b.textContent === label)!;

describe("the party-size picker", () => {
  it.each([
    { what: "Save before any pick returns nothing", width: 1024, pick: undefined, result: undefined },
    { what: "a picked size comes back on a tablet", width: 1024, pick: "6", result: 6 },
    { what: "a picked size comes back on a phone", width: 390, pick: "6", result: 6 },
  ])("$what", async ({ width, pick, result }) => {
    setViewport(width, 800);
    const navigator = new NavigatorStore<AppRoute>();
    void navigator.push(new MainRoute());
    render(<NavigatorHost navigator={navigator} />);
    let picked!: Promise<number | undefined>;
    act(() => {
      picked = openPartySizePicker(navigator, 4);
    });
    const chips = screen.getAllByTestId("party_size_chip");
    expect(chips.at(-1)?.textContent).toBe("500");
    const four = screen.getAllByTestId("app_picker_item_container")[3];
    expect(four?.getAttribute("data-selected")).toBe("true");
    if (pick !== undefined) await act(async () => fireEvent.click(chips[Number(pick) - 1]!));
    await act(async () => fireEvent.click(button("Save")));
    expect(await picked).toBe(result);
  });
});
