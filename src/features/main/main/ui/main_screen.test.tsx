// @vitest-environment happy-dom
import { act, cleanup, screen, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { TabPlaceholderPage } from "src/features/main/main/ui/tab";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { TabItem } from "src/shared_domain/model/tab_item";
import { TabStore } from "src/shared_domain/store/tab_store";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MainScreen, type MainScreenProps } from "./main_screen";

// The shell is tested with stand-in pages: the real ones need the container's holders.
vi.mock("./main_tab_pages", () => {
  // Defined inside the factory because Vitest hoists the mock above the rest of the file, where
  // outer constants have no value yet.
  const page = (tab: TabItem, title: string) => ({ tab, page: () => <TabPlaceholderPage title={title} /> });
  const tablet = [
    page(TabItem.Home, "Tables"),
    page(TabItem.Flow, "Timeline"),
    page(TabItem.Servers, "Servers"),
    page(TabItem.Guests, "Guest book"),
    page(TabItem.More, "Menu"),
  ];
  // The phone has no Guests page, so position 3 is Guests on a tablet and More on a phone. Flow
  // has a different title in each layout, which lets a test tell which set of pages is in use.
  const phone = [
    page(TabItem.Home, "Tables"),
    page(TabItem.Flow, "Covers"),
    page(TabItem.Servers, "Servers"),
    page(TabItem.More, "Menu"),
  ];
  return { mainTabPages: (isPhone: boolean) => (isPhone ? phone : tablet) };
});

/**
 * Feeds the main screen from a small external store. The read function must return the same object
 * until something changes, or React would see a new snapshot on every render and keep rendering.
 */
function Screen({
  tabStore,
  subscribe,
  read,
}: {
  tabStore: TabStore;
  subscribe: (listener: () => void) => () => void;
  read: () => Partial<MainScreenProps>;
}) {
  const shown = useSyncExternalStore(subscribe, read);
  return <MainScreen tabStore={tabStore} supportedDevicesUrl="https://help.test/devices" {...shown} />;
}

/**
 * Opens the main screen at tablet size unless told otherwise, and returns what a test needs to
 * drive it: the tab store, the navigator, the user and a way to change props.
 */
function renderMain(
  props: Partial<MainScreenProps> = {},
  size: { width: number; height: number } = { width: 1280, height: 800 },
) {
  const tabStore = new TabStore();
  // Starts the store on a tab other than Home, so finding Home there later proves that the screen
  // wrote it.
  tabStore.write(TabItem.Servers);
  // The host leaves a route's content alone, so new props reach it as the screen's own state would.
  let current: Partial<MainScreenProps> = props;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const read = () => current;
  const { navigator, user } = renderScreen({
    content: <Screen tabStore={tabStore} subscribe={subscribe} read={read} />,
    ...size,
  });
  const rerender = (next: Partial<MainScreenProps>) => {
    // Merges into a new object: props given earlier stay, and the changed identity is what makes
    // React render again. Changing the old object in place would go unnoticed.
    current = { ...current, ...next };
    act(() => {
      for (const listener of listeners) listener();
    });
  };
  return { tabStore, navigator, user, rerender };
}

/**
 * Tabs come in bar order, and the tests below pick them by position.
 */
const tabs = () => screen.getAllByRole("tab");
/** Every page stays in the document; only the shown one is neither hidden nor inert. */
const pages = () => screen.getAllByRole("tabpanel", { hidden: true });
const shownPages = () => pages().filter((page) => !page.hidden && !page.inert);

describe("MainScreen", () => {
  afterEach(() => {
    cleanup();
    // The device warning test can return early with fake timers still on; restoring them here
    // keeps them out of the next test.
    vi.useRealTimers();
  });

  // 450 and 451 are the two sides of the phone limit: the last width with four icon-only tabs and
  // the first with five labelled ones.
  it.each([
    {
      width: 450,
      names: ["Home", "Flow", "Servers", "More"],
      titles: ["Tables", "Covers", "Servers", "Menu"],
      labels: [],
    },
    {
      width: 451,
      names: ["Home", "Flow", "Servers", "Guests", "More"],
      titles: ["Tables", "Timeline", "Servers", "Guest book", "Menu"],
      labels: ["Home", "Flow", "Servers", "Guests", "More"],
    },
  ])("shows the tabs of a screen $width wide", ({ width, names, titles, labels }) => {
    const { tabStore } = renderMain({}, { width, height: 900 });
    expect(screen.getByRole("tablist")).toBeTruthy();
    // An icon-only tab has its name in aria-label; a labelled one falls back to its text.
    expect(tabs().map((tab) => tab.getAttribute("aria-label") ?? tab.textContent)).toEqual(names);
    expect(tabs().map((tab) => tab.textContent)).toEqual(labels.length > 0 ? labels : names.map(() => ""));
    // Only the shown tab's page is built; each other one when its tab is first shown.
    expect(pages().map((page) => within(page).queryByRole("heading", { hidden: true })?.textContent)).toEqual(
      titles.map((title, i) => (i === 0 ? title : undefined)),
    );
    // A new main screen opens on Home, whatever the store held before.
    expect(tabStore.read()).toBe(TabItem.Home);
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual(
      names.map((_, i) => String(i === 0)),
    );
    expect(shownPages().map((page) => page.textContent)).toEqual(["Tables"]);
  });

  it("builds a page when its tab is first shown and keeps it mounted after", async () => {
    const { tabStore, user } = renderMain({}, { width: 390, height: 844 });
    const tablesHeading = screen.getByRole("heading", { name: "Tables" });

    await user.click(tabs()[3]);
    expect(tabStore.read()).toBe(TabItem.More);
    expect(tabs()[3].getAttribute("aria-selected")).toBe("true");
    expect(shownPages().map((page) => page.textContent)).toEqual(["Menu"]);
    expect(pages()[0].hidden && pages()[0].inert).toBe(true);

    await user.click(tabs()[0]);
    expect(shownPages().map((page) => page.textContent)).toEqual(["Tables"]);
    // The very same element: the page was kept, not built again.
    expect(screen.getByRole("heading", { name: "Tables" })).toBe(tablesHeading);
    expect(pages()).toHaveLength(4);
    // The two tabs never visited keep empty panels, while both visited pages are still filled.
    expect(pages().map((page) => page.textContent)).toEqual(["Tables", "", "", "Menu"]);
  });

  it("lands on the tab at the same place when a resize drops the current one", async () => {
    const { tabStore, user } = renderMain();
    // Position 3 is Guests here. After the resize the phone bar has More at that position, so the
    // index is kept and not the tab, and the store must follow.
    await user.click(tabs()[3]);
    expect(tabStore.read()).toBe(TabItem.Guests);
    act(() => setViewport(390, 844));
    expect(tabStore.read()).toBe(TabItem.More);
    expect(tabs()[3].getAttribute("aria-selected")).toBe("true");
    expect(shownPages().map((page) => page.textContent)).toEqual(["Menu"]);
  });

  it("moves between tabs with the arrow keys, one of them in the Tab order", async () => {
    const { tabStore, user } = renderMain();
    // Only the selected tab can be reached with the Tab key; the arrow keys move the selection,
    // the focus and this 0 together.
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    await user.tab();
    expect(document.activeElement).toBe(tabs()[0]);
    // Wraps round: left from position 0 goes to 4, and right from 4 goes back to 0.
    await user.keyboard("{ArrowLeft}");
    expect(tabStore.read()).toBe(TabItem.More);
    expect(document.activeElement).toBe(tabs()[4]);
    await user.keyboard("{ArrowRight}");
    expect(tabStore.read()).toBe(TabItem.Home);
    await user.keyboard("{End}");
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
  });

  it("takes the focus from a text field on a tab tap", async () => {
    const { user } = renderMain();
    const field = document.createElement("input");
    // Added outside the rendered tree, so cleanup does not take it away and the test removes it
    // itself.
    document.body.append(field);
    field.focus();
    await user.click(tabs()[1]);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it("covers the screen while the first refresh runs", () => {
    const { rerender } = renderMain({ initialFetch: true });
    expect(screen.getByTestId("main-loading-veil")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The bar stays in the document under the veil, but an inert ancestor keeps it from being
    // used.
    expect(screen.getByRole("tablist", { hidden: true }).closest("[inert]")).not.toBeNull();
    rerender({ initialFetch: false });
    expect(screen.queryByTestId("main-loading-veil")).toBeNull();
    expect(screen.getByRole("tablist").closest("[inert]")).toBeNull();
  });

  // The badge needs both the SMS setting and a count above zero: 5 unread with the setting off
  // shows nothing, and 150 is shortened to 99+.
  it.each([
    { twoWaySmsEnabled: false, unreadMessageCount: 5, shown: null },
    { twoWaySmsEnabled: true, unreadMessageCount: 0, shown: null },
    { twoWaySmsEnabled: true, unreadMessageCount: 7, shown: "7" },
    { twoWaySmsEnabled: true, unreadMessageCount: 150, shown: "99+" },
  ])("with two-way SMS $twoWaySmsEnabled and $unreadMessageCount unread, More shows $shown", (props) => {
    renderMain(props);
    const badge = within(tabs()[4]).queryByTestId("more-tab-count");
    // A missing badge gives undefined, turned into null to match the table.
    expect(badge?.textContent ?? null).toBe(props.shown);
  });

  it("marks new tabs on a tablet only", () => {
    const newTabs = new Set([TabItem.More]);
    renderMain({ newTabs });
    expect(within(tabs()[4]).getByText("New")).toBeTruthy();
    expect(within(tabs()[0]).queryByText("New")).toBeNull();
    // The tablet screen has to go first, or its mark would still be found by the phone check.
    cleanup();
    renderMain({ newTabs }, { width: 390, height: 844 });
    expect(screen.queryByText("New")).toBeNull();
  });

  it("shows each new error of the message centre once", () => {
    const { rerender } = renderMain();
    // The error arrives after the first render, as it would from a running message centre; exactly
    // one notice may result.
    rerender({ messageError: new UnexpectedError() });
    expect(screen.getAllByText("Something went wrong")).toHaveLength(1);
  });

  // Either side below 320 is enough to warn, so 700 by 319 does and 320 by 700 does not. A size of
  // 0 by 0 gives no warning although both sides are below the limit.
  it.each([
    { width: 319, height: 700, warns: true },
    { width: 700, height: 319, warns: true },
    { width: 320, height: 700, warns: false },
    { width: 0, height: 0, warns: false },
  ])(
    "warns about a $width x $height screen 500 ms after it opens: $warns",
    async ({ width, height, warns }) => {
      // Must come before the render, so that the timer the screen starts on opening is a fake one.
      vi.useFakeTimers();
      const openExternalUrl = vi.fn();
      const { navigator, user } = renderMain({ openExternalUrl }, { width, height });
      // One millisecond short of the delay there is no dialog yet; the next step completes the
      // 500.
      act(() => vi.advanceTimersByTime(499));
      expect(screen.queryByRole("dialog")).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      if (!warns) {
        expect(screen.queryByRole("dialog")).toBeNull();
        return;
      }
      const dialog = screen.getByRole("dialog", { name: "Operating on an unsupported device" });
      // The testing library's waits between the user's steps run on real timers.
      vi.useRealTimers();
      // Opening the list leaves the dialog up, which the steps after it rely on.
      await user.click(within(dialog).getByRole("button", { name: "View list of supported devices" }));
      expect(openExternalUrl).toHaveBeenCalledWith("https://help.test/devices");
      // Neither Back nor Escape leaves it; its close icon does.
      act(() => {
        navigator.maybePop();
      });
      expect(screen.getByRole("dialog")).toBeTruthy();
      await user.click(within(dialog).getByRole("button", { name: "Close" }));
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});
