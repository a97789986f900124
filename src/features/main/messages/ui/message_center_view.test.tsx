// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}, "url": "http://127.0.0.1:4173/"}
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { SessionBloc } from "src/features/session";
import { SessionBlocContext, SessionState } from "src/features/session";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorHost } from "src/shared_ui/navigation/navigator_host";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageBloc } from "../bloc/message_bloc";
import { MESSAGE_TEST_NOW, MessageHarness } from "../bloc/message_bloc_test_support";
import { MessageBlocContext, MessageBlocFactoryContext } from "./message_bloc_context";
import { MessageCenterView } from "./message_center_view";
import { messagesModalRoute } from "./messages_modal";

/**
 * Holds one state for a whole test: nothing here emits on it.
 */
class Fixed<S> extends Cubit<S> {}

/**
 * Taken from the same instant the backend client starts with, so the feed's "Today" and the
 * messages' dates are judged by one clock.
 */
const now = DateTime.fromJSDate(MESSAGE_TEST_NOW, { zone: "utc" });
const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(now, restaurantInfo), restaurantInfo);
/**
 * The cast goes through unknown because the object has just a Cubit's members: a component that
 * called one of the real holder's own methods would fail when run.
 */
const session = new Fixed(SessionState.restaurantSelected(restaurantInfo)) as unknown as SessionBloc;
const businessDay = new Fixed(new BusinessDayState(today, today, now)) as unknown as BusinessDayBloc;

/**
 * The backend client lives for the whole file and the harness for one test. The holder is set by
 * renderCentre alone, so the dialog's test must not read it.
 */
let t: BackendTestClient;
let h: MessageHarness;
let bloc: MessageBloc;

beforeAll(async () => {
  await loadPhoneNumbers();
  t = await startBackendTestClient(MESSAGE_TEST_NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// The order matters: the backend is reset before the harness is built on it, and the log is
// cleared last, so requests made while setting up do not count among a test's own.
beforeEach(async () => {
  setViewport(1280, 800);
  t.reset();
  h = new MessageHarness(t);
  await h.poll();
  t.backend.log.clear();
});
// Unmounts the components first, so none is still on screen while the harness closes.
afterEach(async () => {
  cleanup();
  await h.close();
});

/**
 * Gathers the holders the factory makes, so a test can look at a dialog's holder from outside. The
 * list is not emptied between tests, and the dialog's test expects exactly one entry.
 */
const dialogBlocs: MessageBloc[] = [];
const makeDialogBloc = () => {
  const made = h.makeBloc();
  dialogBlocs.push(made);
  return made;
};

/**
 * Offers the factory but no message holder, so the dialog has to make its own.
 */
function providers(children: ReactNode) {
  return (
    <BlocProvider context={SessionBlocContext} value={session}>
      <BlocProvider context={BusinessDayBlocContext} value={businessDay}>
        <MessageBlocFactoryContext value={makeDialogBloc}>{children}</MessageBlocFactoryContext>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Renders the centre around a new holder, which it also leaves in the shared variable for the test
 * to read or add events to.
 */
async function renderCentre() {
  bloc = h.makeBloc();
  render(
    <BlocProvider context={SessionBlocContext} value={session}>
      <BlocProvider context={BusinessDayBlocContext} value={businessDay}>
        <BlocProvider context={MessageBlocContext} value={bloc}>
          <MessageCenterView />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // The threads arrive after the first render. Waiting here lets the tests look up cards without
  // waiting themselves.
  await screen.findAllByRole("button", { name: /ETA/ });
}

/**
 * Queries the screen anew on each call, and throws when there is no card at all. An empty list
 * therefore has to be checked by its text, not by a length of 0.
 */
const cards = () => screen.getAllByRole("button", { name: /ETA/ });
const card = (name: string) => {
  const found = cards().find((c) => c.textContent?.includes(name));
  if (!found) throw new Error(`no card of ${name}`);
  return found;
};
/**
 * Matches the whole path, so the request's name must be given exactly. Failed requests count as
 * well.
 */
const calls = (name: string) => t.requests().filter((r) => r.path === `booking/v2/app/${name}`);
const field = () => screen.getByRole("textbox", { name: "Type Message" }) as HTMLInputElement;
/**
 * Replaces the whole text in one change instead of adding to it. React reports no change when the
 * text equals what the field already holds.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole("button", { name: "Send" }));

describe("MessageCenterView", () => {
  it("filters the list with counts and names the empty kind", async () => {
    await renderCentre();
    // A state object does not change, so these counts stay those from before the filters are
    // pressed.
    const counts = bloc.state;
    expect(screen.getByRole("button", { name: new RegExp(`All.*${counts.allCount}`) })).toBeTruthy();
    expect(cards()).toHaveLength(counts.allCount);
    fireEvent.click(screen.getByRole("button", { name: /^Unread/ }));
    await vi.waitFor(() => expect(cards()).toHaveLength(counts.unreadCount));
    fireEvent.click(screen.getByRole("button", { name: /^Flagged/ }));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // Unflag the one flagged thread: the filter's list empties and says so.
    await act(async () => {
      // Takes the first of all threads, not of the filtered ones: the test relies on the flagged
      // thread standing first. The event goes straight to the holder, without a tap on the screen.
      bloc.add({
        kind: "pin",
        pin: false,
        booking: bloc.state.bookings.find((b) => b.guid === bloc.state.threads[0].bookingGuid)!,
      });
    });
    expect(await screen.findByText("You have no flagged messages")).toBeTruthy();
  });

  it("opens a tapped thread, marks it read and leaves no divider beside it", async () => {
    await renderCentre();
    expect(
      screen.getByText("When you get a SMS message from your guests, it will show up here."),
    ).toBeTruthy();
    // Counted before the tap, since the open card drops the dividers beside it.
    const dividersBefore = screen.getAllByTestId("thread-divider").length;
    fireEvent.click(card("Jack"));
    await screen.findByRole("region", { name: "Conversation with Jack Wilson" });
    await vi.waitFor(() => expect(calls("markSmsThreadRead")).toHaveLength(1));
    expect(screen.getAllByTestId("thread-divider").length).toBeLessThan(dividersBefore);

    // Three business dates: the 02:00 message stands under the date before; today's says so.
    const feed = screen.getByTestId("message-feed");
    // The text query reads a paragraph's own text, which leaves out the nested "Today";
    // textContent then brings it back in for the comparison.
    const headers = within(feed)
      .getAllByText(/Mar \d+, 2025/)
      .map((h) => h.textContent);
    expect(headers).toEqual(["Today Mar 5, 2025", "Mar 4, 2025", "Mar 3, 2025"]);
    const sides = [...feed.querySelectorAll("[data-source]")].map((b) => b.getAttribute("data-source"));
    // Newest first, as the reversed column holds them: the BOT message is the latest and the last
    // HOST the oldest.
    expect(sides).toEqual(["BOT", "HOST", "GUEST", "HOST"]);
  });

  it("takes the tap after a drag on a card that brought no click", async () => {
    await renderCentre();
    // The card's drag measures its width; happy-dom lays nothing out.
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
    // Fills the method in just where the environment lacks it.
    HTMLElement.prototype.setPointerCapture ??= () => {};
    // The height stays at 10, so a change of x makes a purely sideways drag.
    const at = (type: string, x: number) =>
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        pointerType: "touch",
        isPrimary: true,
        clientX: x,
        clientY: 10,
      });
    // Dragged sideways and back, as far as the browser's tap slop and beyond: no click follows.
    const dragged = card("Jack");
    // Goes 50 to the left on a card 300 wide, and ends without a click event.
    for (const [type, x] of [
      ["pointerdown", 200],
      ["pointermove", 150],
      ["pointerup", 150],
    ] as const)
      act(() => {
        // One act for each event, so React has applied the effects of one before the next arrives.
        dragged.dispatchEvent(at(type, x));
      });
    // Looked up again, as the drag may have redrawn the list. Dispatched pointer events bring no
    // click by themselves, so the tap's click is fired by hand below.
    const tapped = card("Jack");
    tapped.dispatchEvent(at("pointerdown", 10));
    tapped.dispatchEvent(at("pointerup", 10));
    fireEvent.click(tapped);
    await screen.findByRole("region", { name: "Conversation with Jack Wilson" });
    width.mockRestore();
  });

  it("keeps a draft per thread and sends the typed text to its own thread", async () => {
    await renderCentre();
    fireEvent.click(card("Jack"));
    await screen.findByRole("region", { name: /Jack/ });
    type("For Jack");
    const other = cards().find((c) => !c.textContent?.includes("Jack"))!;
    fireEvent.click(other);
    // Jack's panel must be gone first; otherwise the field read next could still be his.
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: /Jack/ })).toBeNull());
    expect(field().value).toBe("");
    fireEvent.click(card("Jack"));
    await screen.findByRole("region", { name: /Jack/ });
    expect(field().value).toBe("For Jack");
    send();
    // Checked without waiting: the field empties on submit, not when the request returns.
    expect(field().value).toBe("");
    await vi.waitFor(() => expect(calls("sendSmsMessage")).toHaveLength(1));
    expect(calls("sendSmsMessage")[0].body).toMatchObject({ message: "For Jack" });
    // Searched inside the feed, because the thread's card in the list may show the same text.
    await within(screen.getByTestId("message-feed")).findByText("For Jack");
  });

  it("gives a failed send's text back, and sends blanks unchanged", async () => {
    await renderCentre();
    fireEvent.click(card("Jack"));
    await screen.findByRole("region", { name: /Jack/ });
    // Fails one request only, so the second send in this test goes through.
    t.backend.faults.add({ path: "booking/v2/app/sendSmsMessage", status: 500, times: 1 });
    type("Table is ready");
    fireEvent.keyDown(field(), { key: "Enter" });
    // Submitting empties the field at once, so finding the text here means the failure put it
    // back.
    await vi.waitFor(() => expect(field().value).toBe("Table is ready"));
    expect(bloc.state.error?.message).toBe("Something went wrong");

    // Three blanks are not the empty string, which is the one text the input refuses to send.
    type("   ");
    send();
    await vi.waitFor(() => expect(calls("sendSmsMessage")).toHaveLength(2));
    // Index 1, because the failed send stands at index 0.
    expect(calls("sendSmsMessage")[1].body).toMatchObject({ message: "   " });
  });

  it("refuses to send while a send runs and ignores what is typed meanwhile", async () => {
    await renderCentre();
    fireEvent.click(card("Jack"));
    await screen.findByRole("region", { name: /Jack/ });
    // Keeps the request open until release, so what follows surely happens during the send.
    const held = t.backend.faults.hold("booking/v2/app/sendSmsMessage");
    type("one");
    send();
    await held.arrived;
    expect(bloc.state.sendingSmsInProgress).toBe(true);
    type("two");
    send();
    fireEvent.keyDown(field(), { key: "Enter" });
    // The button is marked with aria-disabled and not disabled, so clicks still reach its handler;
    // the check inside submit is what stops them.
    expect(screen.getByRole("button", { name: "Send" }).getAttribute("aria-disabled")).toBe("true");
    held.release();
    await vi.waitFor(() => expect(bloc.state.sendingSmsInProgress).toBe(false));
    // "two" came in during the send: the button stays dim until the text changes again.
    send();
    // A request that must not come cannot be waited for, so this gives a stray one time to show up
    // in the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls("sendSmsMessage").map((c) => (c.body as { message: string }).message)).toEqual(["one"]);
    // Has to differ from "two", which the field already holds, or no change would be reported.
    type("two!");
    send();
    await vi.waitFor(() => expect(calls("sendSmsMessage")).toHaveLength(2));
  });

  it("flags from the header's button, and ignores taps while the change runs", async () => {
    await renderCentre();
    fireEvent.click(card("Jack"));
    await screen.findByRole("region", { name: /Jack/ });
    // The delay keeps the first change running while the second click arrives.
    t.backend.faults.add({ path: "booking/v2/app/hasPinnedMessageThread", latencyMs: 200, times: 1 });
    const flag = screen.getByRole("button", { name: "Flag" });
    fireEvent.click(flag);
    fireEvent.click(flag);
    await vi.waitFor(() => expect(bloc.state.pinInProgress).toBe(false));
    // Compares the whole list, so a second request would fail the test.
    expect(calls("hasPinnedMessageThread").map((c) => c.body)).toEqual([
      expect.objectContaining({ hasPinnedMessageThread: true }),
    ]);
    expect(screen.getByRole("button", { name: "Flag" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("MessagesModal", () => {
  it("opens with its own holder on the booking's thread, marks it read, and closes the holder with it", async () => {
    // Serves just to find Jack's booking. The log is cleared after it has loaded, so its requests
    // are not taken for the dialog's.
    const probe = h.makeBloc();
    await vi.waitFor(() => expect(probe.state.bookings.length).toBeGreaterThan(0));
    const jack = probe.state.bookings.find((b) => b.guest?.firstName === "Jack")!;
    t.backend.log.clear();
    const navigator = new NavigatorStore<AppRoute>();
    // A page under the dialog, so that closing the dialog leaves a route behind. The push is not
    // awaited, as the page stays open.
    void navigator.push(new PlainRoute());
    render(providers(<NavigatorHost navigator={navigator} bindHistory={false} />));
    const route = messagesModalRoute(jack);
    void act(() => navigator.push(route));
    await screen.findByRole("heading", { name: "New Messages" });
    expect(screen.getByRole("heading", { name: "Messages for upcoming bookings" })).toBeTruthy();
    await screen.findByRole("region", { name: "Conversation with Jack Wilson" });
    await vi.waitFor(() =>
      expect(calls("markSmsThreadRead").map((c) => c.body)).toContainEqual({ bookingGuid: jack.guid }),
    );
    // No filter buttons in the dialog.
    expect(screen.queryByRole("button", { name: /^Unread/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(screen.queryByRole("heading", { name: "New Messages" })).toBeNull());
    // One dialog asks the factory once, even though it renders several times.
    expect(dialogBlocs).toHaveLength(1);
    await vi.waitFor(() => expect(dialogBlocs[0].isClosed).toBe(true));
    // The last state can still be read after closing, which shows what the dialog had selected.
    expect(dialogBlocs[0].state).toMatchObject({ selectedThread: jack.guid, hasFocus: true });
  });
});

/**
 * Draws nothing, so the headings and buttons found belong to the dialog.
 */
class PlainRoute extends PageRoute {
  build(): ReactNode {
    return null;
  }
}
