// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../shared_domain/util/date_time/clock";
import { ClockContext } from "../../shared_ui/clock/clock_context";
import type { AppRoute } from "../../shared_ui/navigation/app_route";
import { useNavigator, usePopScope } from "../../shared_ui/navigation/navigator_context";
import { NavigatorHost } from "../../shared_ui/navigation/navigator_host";
import { NavigatorStore } from "../../shared_ui/navigation/navigator_store";
import { PageRoute } from "../../shared_ui/navigation/page_route";
import { renderScreen, SCREEN_NOW } from "../../shared_ui/testing/render_screen_test_support";
import { setViewport } from "../../shared_ui/testing/set_viewport_test_support";
import { ModalHeaderView } from "../modal_header/modal_header_view";
import { adaptiveRoute } from "./adaptive_route";
import { MobileBottomSheet } from "./mobile_bottom_sheet";
import { PhoneRoute } from "./phone_route";
import { showMobileSheet } from "./show_mobile_sheet";
import { TabletRoute } from "./tablet_route";

/**
 * Both ways of mounting draw this same element: renderScreen takes it as content, and MainRoute
 * returns it from build(). Tests can look for the "Open" button in either case.
 */
const mainPage = <button type="button">Open</button>;

/**
 * Needed only where a test builds its own NavigatorStore, because there the bottom page has to be
 * pushed by hand before a dialog can go on top.
 */
class MainRoute extends PageRoute {
  build() {
    return mainPage;
  }
}

function NotesScreen({ refuseDismissal = false }: { refuseDismissal?: boolean }) {
  const navigator = useNavigator();
  // The hook takes whether the screen may be dismissed, hence the negation: refuseDismissal = true
  // passes false, and Escape then leaves the dialog open.
  usePopScope(!refuseDismissal);
  return (
    <div>
      <input aria-label="Notes" />
      <button type="button" onClick={() => navigator.pop("saved")}>
        Save
      </button>
    </div>
  );
}

/**
 * Set by mount(), or by the test that builds its own store. open() and the direct pop() calls read
 * it, so one of those must have run first in each test.
 */
let navigator: NavigatorStore<AppRoute>;

afterEach(cleanup);

function mount() {
  const rendered = renderScreen({ content: mainPage });
  navigator = rendered.navigator;
  return rendered;
}

/**
 * Gives back push's promise without awaiting it, since it settles only when the route closes and
 * the tests need to act on the open dialog in between. The `!` on result holds because act runs
 * its synchronous callback before it returns.
 */
function open<T>(route: AppRoute<T>): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = navigator.push(route);
  });
  return result;
}

describe("adaptiveRoute", () => {
  // The two widths sit on either side of the limit: 450 still counts as a phone, 451 is the first
  // tablet width.
  it.each([
    [450, PhoneRoute],
    [451, TabletRoute],
  ])("on a screen %i wide gives a %o", (width, kind) => {
    const route = adaptiveRoute(() => null, "NotesScreen", { screen: { width, height: 900 } });
    expect(route).toBeInstanceOf(kind);
    expect(route.screenName).toBe("NotesScreen");
  });

  // With fullWidth the width limit is 800 - 144 = 656, otherwise the fixed 520. The height limit
  // is 0.9 * 1280 = 1152 in both rows.
  it.each([
    [true, { maxWidth: 656, maxHeight: 1152 }],
    [false, { maxWidth: 520, maxHeight: 1152 }],
  ])("with fullWidth %s limits an 800 × 1280 tablet dialog to %o", (fullWidth, constraints) => {
    const route = adaptiveRoute(() => null, "Form", { fullWidth, screen: { width: 800, height: 1280 } });
    expect(route).toBeInstanceOf(TabletRoute);
    // The cast reaches constraints, which the PhoneRoute half of the returned union does not have;
    // the instance check above has already ruled that half out.
    expect((route as TabletRoute).constraints).toEqual(constraints);
  });

  // The default for screen is evaluated on each call, so the second adaptiveRoute call sees the
  // viewport set just before it.
  it("decides by the window's width when no screen is given", () => {
    setViewport(390, 844);
    expect(adaptiveRoute(() => null, "Phone")).toBeInstanceOf(PhoneRoute);
    setViewport(1280, 800);
    expect(adaptiveRoute(() => null, "Tablet")).toBeInstanceOf(TabletRoute);
  });
});

describe("a tablet dialog", () => {
  beforeEach(() => setViewport(1280, 800));

  // As a function it reads the window when called, after beforeEach has set 1280 × 800, and gives
  // each open() a new route. Built while the tests are being collected, the route would depend on
  // whatever size the window had then.
  const tabletNotes = (refuseDismissal = false) =>
    adaptiveRoute<string>(() => <NotesScreen refuseDismissal={refuseDismissal} />, "NotesScreen");

  it("gives push the value the screen pops with", async () => {
    const { user } = mount();
    const result = open(tabletNotes());
    expect(screen.getByRole("dialog", { name: "NotesScreen" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(result).resolves.toBe("saved");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is not closed by a pointer-down or a tap outside it", () => {
    mount();
    open(tabletNotes());
    // The barrier is the dialog's parent element, so events fired on it stand for touches beside
    // the dialog and do not pass through the dialog itself.
    const barrier = screen.getByRole("dialog").parentElement as HTMLElement;
    act(() => {
      fireEvent.pointerDown(barrier);
      fireEvent.mouseDown(barrier);
      fireEvent.click(barrier);
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Two routes are the main page and the dialog, so nothing was popped even if the dialog's
    // element had merely lingered.
    expect(navigator.routes).toHaveLength(2);
  });

  it("puts the keyboard away on a tap beside it while the keyboard is up", () => {
    mount();
    open(tabletNotes());
    const field = screen.getByRole("textbox", { name: "Notes" });
    field.focus();
    // A visual viewport 450 high in a window of 800 is how an open on-screen keyboard shows
    // itself. TabletRoute.onBarrierTap does nothing unless SoftKeyboard reports it open, so
    // without this the field would keep the focus.
    const viewport = { height: 450, scale: 1 } as VisualViewport;
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    try {
      act(() => fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement));
    } finally {
      // Put back in finally, so that a failing click does not leave later tests with a keyboard
      // that seems open. The property can be defined a second time only because the first
      // definition was configurable.
      Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
    }
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("returns the focus where it was when it closes", async () => {
    mount();
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    open(tabletNotes());
    act(() => navigator.pop());
    // The focus may come back after pop() has returned, so the test waits 10 ms of real time,
    // inside act so that React's updates in that time are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(document.activeElement).toBe(opener);
  });

  it("takes the focus once its first frame is drawn, keeps it from the page it hides, and leaves the page's styles as they were", async () => {
    const page = document.body.appendChild(document.createElement("div"));
    page.id = "root";
    // Drawn into the app's own root element, which renderScreen does not make.
    navigator = new NavigatorStore<AppRoute>();
    // The promise is dropped on purpose: this bottom page is not popped during the test, so its
    // result never arrives.
    void navigator.push(new MainRoute());
    render(
      <ClockContext value={new ManualClock(SCREEN_NOW)}>
        <NavigatorHost navigator={navigator} />
      </ClockContext>,
      { container: page },
    );
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    open(tabletNotes());
    // The barrier takes the taps: no style of the page or the body changes.
    expect(document.body.getAttribute("style")).toBeNull();
    expect(page.getAttribute("style")).toBeNull();
    // getByRole passes over anything under aria-hidden, so finding the dialog on the next line
    // also shows that it is drawn outside the page element.
    expect(page.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByRole("dialog").getAttribute("aria-modal")).toBe("true");
    const notes = screen.getByRole("textbox", { name: "Notes" });
    // Waits because the focus moves only after the first frame; checking at once could still find
    // it on the opener.
    await waitFor(() => expect(document.activeElement).toBe(notes));

    // The focus cannot go back into the page, and Tab wraps inside.
    act(() => opener.focus());
    expect(document.activeElement).toBe(notes);
    const save = screen.getByRole("button", { name: "Save" });
    act(() => save.focus());
    // A fired keydown does not move the focus as a real Tab press would, so any move seen here
    // comes from the dialog's own key handling. Save is the last control and Notes the first, so
    // Tab wraps forward and Shift+Tab wraps back.
    act(() => fireEvent.keyDown(save, { key: "Tab" }));
    expect(document.activeElement).toBe(notes);
    act(() => fireEvent.keyDown(notes, { key: "Tab", shiftKey: true }));
    expect(document.activeElement).toBe(save);

    // A second dialog hides the first one; closing it gives the first one back.
    open(tabletNotes());
    // The first dialog is now under aria-hidden and would be left out without `hidden: true`.
    // Matches come in document order, so the one opened first is lower.
    const [lower, upper] = screen.getAllByRole("dialog", { hidden: true });
    expect(lower.parentElement?.getAttribute("aria-hidden")).toBe("true");
    act(() => fireEvent.keyDown(within(upper).getByRole("textbox"), { key: "Escape" }));
    // Three routes were open: the page and two dialogs. Escape takes off only the top one, which
    // leaves two.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(lower.parentElement?.hasAttribute("aria-hidden")).toBe(false);
    expect(page.getAttribute("aria-hidden")).toBe("true");

    act(() => navigator.pop());
    // The page stayed hidden while the first dialog was still open, and is shown again only when
    // the last one closes.
    expect(page.hasAttribute("aria-hidden")).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(opener));
    page.remove();
  });

  it("closes on Escape with no result, unless the screen refuses", async () => {
    mount();
    const refused = open(tabletNotes(true));
    act(() => fireEvent.keyDown(screen.getByRole("textbox", { name: "Notes" }), { key: "Escape" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The refusal stops Escape but not a direct pop(), which closes the dialog and delivers its
    // value.
    act(() => navigator.pop("done"));
    await expect(refused).resolves.toBe("done");

    const dismissed = open(tabletNotes());
    act(() => fireEvent.keyDown(screen.getByRole("textbox", { name: "Notes" }), { key: "Escape" }));
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on the browser's Back", async () => {
    mount();
    const result = open(tabletNotes());
    // history.back() returns before the browser reports the move, so the 20 ms wait inside act
    // gives the navigator time to hear of it and close the dialog.
    await act(async () => {
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a phone page and sheet", () => {
  // 390 is below the 450 limit, so adaptiveRoute gives a PhoneRoute in this group.
  beforeEach(() => setViewport(390, 844));

  it("opens a phone page that Escape closes", async () => {
    mount();
    const result = open(adaptiveRoute<string>(() => <NotesScreen />, "NotesScreen"));
    expect(navigator.current).toBeInstanceOf(PhoneRoute);
    act(() => fireEvent.keyDown(screen.getByRole("textbox", { name: "Notes" }), { key: "Escape" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("closes a sheet by a tap above it, naming the sheet by its title", async () => {
    const { user } = mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showMobileSheet<string>(navigator, () => (
        <MobileBottomSheet title="Sort by">Options</MobileBottomSheet>
      ));
    });
    const sheet = screen.getByRole("dialog", { name: "Sort by" });
    // The sheet's parent is its barrier. MobileSheetRoute sets barrierDismissible, so this click
    // closes the sheet with no value, where the same click beside a tablet dialog would not.
    await user.click(sheet.parentElement as HTMLElement);
    await expect(result).resolves.toBeUndefined();
  });
});

/**
 * Draws two titles that could each name the dialog, a header and then a sheet frame, to show that
 * the first one wins.
 */
function TitledScreen({ title }: { title: string }) {
  return (
    <div>
      <ModalHeaderView title={title} />
      <MobileBottomSheet title="Inner section">Content</MobileBottomSheet>
    </div>
  );
}

/**
 * Lets a test change the title from outside the component. RenamingScreen stores its state setter
 * here when it renders; before that, a call does nothing.
 */
let rename: (title: string) => void = () => {};

function RenamingScreen() {
  const [title, setTitle] = useState("Assign a Server");
  rename = setTitle;
  return <ModalHeaderView title={title} />;
}

describe("a dialog's name", () => {
  it.each([
    [390, "a phone page"],
    [1280, "a tablet dialog"],
  ])("on %i wide (%s) is the title its screen shows, with no hidden copy of it", (width) => {
    setViewport(width, 844);
    mount();
    // The route's own title differs from the one on the screen, so finding the dialog by the
    // latter proves that the shown title replaces the label.
    open(adaptiveRoute(() => <TitledScreen title="Edit Waitlist Details" />, "CreateUpdateWaitListScreen"));
    const dialog = screen.getByRole("dialog", { name: "Edit Waitlist Details" });
    // The first title drawn names the dialog; every heading in it is one the host sees.
    expect(
      within(dialog)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Edit Waitlist Details", "Inner section"]);
  });

  it("follows its title when the screen changes it", () => {
    setViewport(1280, 800);
    mount();
    open(adaptiveRoute(() => <RenamingScreen />, "SeatPartyWalkInScreen"));
    act(() => rename("Seat Walk-In"));
    expect(screen.getByRole("dialog", { name: "Seat Walk-In" })).toBeTruthy();
  });

  it("is the label it was opened with while its screen shows no title", () => {
    setViewport(390, 844);
    mount();
    act(() => {
      // An empty title makes MobileBottomSheet draw a plain div and pass false to
      // useDialogTitleId, so the label given as the third argument remains the sheet's name.
      void showMobileSheet(
        navigator,
        () => <MobileBottomSheet title="">Options</MobileBottomSheet>,
        "Upcoming reservations on tables",
      );
    });
    const sheet = screen.getByRole("dialog", { name: "Upcoming reservations on tables" });
    expect(within(sheet).queryAllByRole("heading")).toEqual([]);
  });
});
