// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { TabItem } from "src/shared_domain/model/tab_item";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyTabPage, prepareTab, type TabCode, tabTapped } from "./lazy_tab_page";

afterEach(cleanup);

/** Drawn in an awaited act, so the update that draws the page once its code is in is run. */
const draw = (page: () => ReactNode) => act(async () => void render(<>{page()}</>));

describe("lazyTabPage", () => {
  it("draws the tab's page for the layout in its providers once the code is in, and passes on tab taps", async () => {
    const onTabTap = vi.fn();
    // Replaced once the loader runs, which happens on the first draw and not in prepareTab; the
    // test then decides when the code arrives.
    let arrive: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<TabCode>((resolve) => {
          arrive = () =>
            resolve({
              page: (isPhone) => () => (isPhone ? "covers" : "timeline"),
              wrap: (page) => <section aria-label="provided">{page}</section>,
              onTabTap,
            });
        }),
    );
    prepareTab(TabItem.Flow, load);
    // A tap before the code is there must reach nobody; the check after the second draw proves it
    // was not kept for later either.
    tabTapped();
    await draw(lazyTabPage(TabItem.Flow, false));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => arrive());
    expect((await screen.findByRole("region", { name: "provided" })).textContent).toBe("timeline");
    // Unmounts the page only. The loaded code stays in the module's map, so the next draw shows
    // the page without a spinner or a second load.
    cleanup();
    // The other layout's page comes from the same code, fetched once.
    await draw(lazyTabPage(TabItem.Flow, true));
    expect(screen.getByRole("region", { name: "provided" }).textContent).toBe("covers");
    expect(load).toHaveBeenCalledOnce();
    expect(onTabTap).not.toHaveBeenCalled();
    tabTapped();
    expect(onTabTap).toHaveBeenCalledOnce();
  });

  it("offers a reload when the tab's code cannot be had", async () => {
    // Throws at once instead of returning a rejected promise. The loader is called inside a
    // promise chain, so the throw becomes a rejection and the page ends in the reload notice.
    prepareTab(TabItem.More, () => {
      throw new Error("the main screen's code has not arrived");
    });
    await draw(lazyTabPage(TabItem.More, false));
    expect((await screen.findByRole("alert")).textContent).toContain("Something went wrong");
    expect(screen.getByRole("button", { name: "Reload" })).toBeTruthy();
  });
});
