// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomButton } from "../../components/buttons/custom_button";
import { BlocProvider } from "../bloc/bloc_react";
import { TableSwitcherBloc } from "../bloc/table_switcher/table_switcher_bloc";
import { TableSwitcherBlocContext } from "../bloc/table_switcher/table_switcher_bloc_context";
import { AppRoute } from "../navigation/app_route";
import { renderScreen } from "../testing/render_screen_test_support";
import { DismissModalWidget } from "./dismiss_modal_widget";
import { ErrorView } from "./error_view";
import { ExpandableContent } from "./expandable_content";
import { SwitchItemView } from "./switch_item_view";
import { SwitcherChangeWidget } from "./switcher_change_widget";

// Queries on `screen` search the whole document, so a tree left mounted would give the next
// "Create" lookup two matches and make it throw.
afterEach(cleanup);

describe("ErrorView", () => {
  it("shows the text only without onRetry", () => {
    render(<ErrorView isConnectionError={false} backgroundColor={0xff26272b} />);
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
    // `queryByRole` answers null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("offers RETRY for a connection error", async () => {
    const onRetry = vi.fn();
    render(<ErrorView isConnectionError backgroundColor={0xff26272b} onRetry={onRetry} />);
    expect(screen.getByRole("alert").textContent).toBe("Error: Could not connect to server, try again.");
    await userEvent.setup().click(screen.getByRole("button", { name: "RETRY" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

// Each row holds the callback and two spellings of one color, since a DOM may keep either.
// 0xff1d4e89 is alpha ff, then 1d, 4e, 89, which is 29, 78, 137. Without a callback the alpha
// drops to a quarter, written 0.25 or as the hex suffix 40 (64 of 255).
it.each([
  [undefined, "rgba(29, 78, 137, 0.25)", "#1d4e8940"],
  [() => {}, "rgb(29, 78, 137)", "#1d4e89"],
])("a CustomButton with onPressed %s shows its background as %s", (onPressed, ...backgrounds) => {
  render(
    <CustomButton
      backgroundColor={0xff1d4e89}
      onPressed={onPressed}
      height={40}
      radius={8}
      paddingWithWidth={0}
      paddingWithoutWidth={12}
    >
      Create
    </CustomButton>,
  );
  // The check runs from the accepted spellings to the actual style, so matching either one passes.
  expect(backgrounds).toContain(screen.getByRole("button", { name: "Create" }).style.backgroundColor);
});

it("SwitchItemView reads Off next to a switch that is off", () => {
  render(<SwitchItemView label="Table numbers" value={false} onChanged={() => {}} />);
  expect(screen.getByRole("switch", { name: "Table numbers" }).getAttribute("aria-checked")).toBe("false");
  expect(screen.getByText("Off")).toBeTruthy();
});

it("ExpandableContent starts collapsed and ends collapsed after two quick taps", async () => {
  const user = userEvent.setup();
  render(<ExpandableContent header="Notes" content={<p>Allergic to nuts</p>} headerPadding={8} />);
  // The header is looked up once and reused, so the test also needs the same button element to
  // stay mounted through both toggles.
  const header = screen.getByRole("button", { name: "Notes" });
  expect(header.getAttribute("aria-expanded")).toBe("false");
  await user.click(header);
  expect(header.getAttribute("aria-expanded")).toBe("true");
  await user.click(header);
  expect(header.getAttribute("aria-expanded")).toBe("false");
});

describe("DismissModalWidget", () => {
  class PopupRoute extends AppRoute {
    constructor(private readonly dismissOnTap: boolean) {
      super();
    }
    render() {
      // The dismiss widget must stay the last child, because `openPopup` finds its tap area by
      // position.
      return (
        <div data-testid="popup">
          <input aria-label="Name" />
          <DismissModalWidget dismissOnTap={this.dismissOnTap} />
        </div>
      );
    }
  }

  // Pushes the popup over the base screen, so two routes are open before any tap: one left means
  // the popup closed, two mean it stayed.
  function openPopup(dismissOnTap: boolean) {
    const rendered = renderScreen({ content: null });
    const result = rendered.open((navigator) => navigator.push(new PopupRoute(dismissOnTap)));
    const area = screen.getByTestId("popup").lastElementChild as HTMLElement;
    return { ...rendered, result, area };
  }

  it.each([
    [true, 1],
    [false, 2],
  ])("with dismissOnTap %s leaves %i routes after a tap", async (dismissOnTap, routes) => {
    const { navigator, user, area } = openPopup(dismissOnTap);
    await user.click(area);
    expect(navigator.routes).toHaveLength(routes);
  });

  it("only puts the keyboard away while it is up", async () => {
    const { navigator, user, area } = openPopup(true);
    const field = screen.getByRole("textbox", { name: "Name" });
    field.focus();
    // A visual viewport 400 px high at scale 1 plays the raised keyboard. `configurable` is needed
    // so that the property can be defined again below.
    Object.defineProperty(window, "visualViewport", { value: { height: 400, scale: 1 }, configurable: true });
    try {
      await user.click(area);
    } finally {
      // Done in `finally`, so a failing click cannot leave the keyboard seemingly up for later
      // tests.
      Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
    }
    // The tap takes the focus from the field but leaves both routes, although this popup is
    // dismissed by a tap when no keyboard is up.
    expect(document.activeElement).not.toBe(field);
    expect(navigator.routes).toHaveLength(2);
  });
});

it("SwitcherChangeWidget draws again with every change of the display switches", () => {
  const switchers = new TableSwitcherBloc();
  render(
    <BlocProvider context={TableSwitcherBlocContext} value={switchers}>
      <SwitcherChangeWidget builder={(s) => <p>{s.showTableNumber ? "numbers" : "no numbers"}</p>} />
    </BlocProvider>,
  );
  expect(screen.getByText("numbers")).toBeTruthy();
  // The change is made on the holder directly, outside React's events; `act` flushes the resulting
  // render before the text is read.
  act(() => switchers.setShowTableNumber(false));
  expect(screen.getByText("no numbers")).toBeTruthy();
});
