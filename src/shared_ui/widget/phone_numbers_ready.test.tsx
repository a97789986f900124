// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRoute } from "../navigation/app_route";
import { SCREEN_NOW } from "../testing/render_screen_test_support";

// Fresh modules each time: the test set-up has loaded the engine into the shared ones.
async function freshModules() {
  // Clears the module cache, so the imports below run their modules again and the engine counts as
  // not loaded. Mocks registered with `vi.doMock` survive this call.
  vi.resetModules();
  const ready = await import("./phone_numbers_ready");
  const util = await import("src/shared_domain/util/phone_util");
  const { NavigatorHost } = await import("../navigation/navigator_host");
  const { NavigatorStore } = await import("../navigation/navigator_store");
  const { PageRoute } = await import("../navigation/page_route");
  // React finds a context by the identity of its object, so the provider must come from the same
  // module generation as the components that read it.
  const { ClockContext } = await import("../clock/clock_context");
  return { ...ready, ...util, NavigatorHost, NavigatorStore, PageRoute, ClockContext };
}

/** Formats at its render: a render before the engine is there throws. */
function Formatted({ format }: { format: () => string | undefined }) {
  return <p>{format()}</p>;
}

/**
 * A zero timeout inside an async `act` lets waiting promise callbacks run and their state updates
 * reach the DOM.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("PhoneNumbersReady", () => {
  // The second test removes its mock only halfway through; if it failed before that, the mock
  // would leak into the next test.
  beforeEach(() => vi.doUnmock("src/shared_domain/util/phone_engine"));
  afterEach(cleanup);

  it("builds nothing below it until the engine is there, then uses it from the first render", async () => {
    const { PhoneNumbersReady, phoneNumbers, phoneNumbersLoaded } = await freshModules();
    // Guards the test itself: with the engine already loaded the state would start as "ready" and
    // the spinner would never show.
    expect(phoneNumbersLoaded()).toBe(false);
    render(
      <PhoneNumbersReady>
        <Formatted format={() => phoneNumbers().parse("+12125550123")?.formatNational()} />
      </PhoneNumbersReady>,
    );
    // The `Formatted` element exists by now, but React calls the component only once
    // `PhoneNumbersReady` returns its children. An early call would throw.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByText("(212) 555-0123")).toBeTruthy());
  });

  it("takes a pushed screen away with a notice when the engine cannot be fetched; in place it offers a retry", async () => {
    // Unlike `vi.mock`, `vi.doMock` is not hoisted and affects only later imports, so it has to
    // stand before `freshModules()`. The throwing factory makes the engine's import fail as if
    // offline.
    vi.doMock("src/shared_domain/util/phone_engine", () => {
      throw new Error("offline");
    });
    const m = await freshModules();
    // Declared inside the test because it must extend the freshly imported `PageRoute`.
    class Screen extends m.PageRoute {
      build(): ReactNode {
        return <p>the screen</p>;
      }
    }
    const navigator = new m.NavigatorStore<AppRoute>();
    void navigator.push(new Screen());
    // The host is drawn here, not by renderScreen: it must come from the same fresh modules.
    render(
      <m.ClockContext value={new ManualClock(SCREEN_NOW)}>
        <m.NavigatorHost
          navigator={navigator}
          bindHistory={false}
          wrapRoute={(route, content) => (
            <m.PhoneNumbersReadyRoute route={route}>{content}</m.PhoneNumbersReadyRoute>
          )}
        />
      </m.ClockContext>,
    );
    // The failed load sets the state to "failed", and the effect in `PhoneNumbersReadyRoute` then
    // shows the notice and removes the route.
    await vi.waitFor(() => expect(navigator.routes).toEqual([]));
    expect(screen.queryByText("the screen")).toBeNull();
    expect(screen.getByText("Error: Could not connect to server, try again.")).toBeTruthy();
    cleanup();

    render(<m.PhoneNumbersReady>drawn</m.PhoneNumbersReady>);
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "RETRY" })).toBeTruthy());
    // With the mock gone, RETRY puts the state back to "loading", which runs the loading effect
    // again. This passes only if the failed load was not kept as the final result.
    vi.doUnmock("src/shared_domain/util/phone_engine");
    await userEvent.setup().click(screen.getByRole("button", { name: "RETRY" }));
    await settle();
    await vi.waitFor(() => expect(screen.getByText("drawn")).toBeTruthy());
  });
});
