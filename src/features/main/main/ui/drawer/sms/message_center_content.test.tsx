// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}, "url": "http://127.0.0.1:4173/"}
import { act, cleanup, render, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { MessageBlocContext } from "src/features/main/messages";
import { MESSAGE_TEST_NOW, MessageHarness } from "src/features/main/messages/bloc/message_bloc_test_support";
import { type SessionBloc, SessionBlocContext, SessionState } from "src/features/session";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MessageCenterContent } from "./message_center_content";

/**
 * A Cubit that keeps the state it was built with, for blocs the page just reads.
 */
class Fixed<S> extends Cubit<S> {}
/**
 * Stands in for the session: each call emits a selected restaurant that differs in the SMS flag
 * alone, so a change on screen can come from nothing else.
 */
class Session extends Cubit<SessionState> {
  twoWaySms(on: boolean) {
    this.emit(SessionState.restaurantSelected({ ...restaurantInfo, twoWaySmsEnabled: on }));
  }
}

let t: BackendTestClient;
let h: MessageHarness;
// The back end runs at a fixed time, and the first poll is awaited here so the messages are there
// before the page is drawn.
beforeAll(async () => {
  t = await startBackendTestClient(MESSAGE_TEST_NOW, { userEmail: HOST_EMAIL });
  h = new MessageHarness(t);
  await h.poll();
});
afterAll(() => t.close());
// Unmounts the page before closing the harness, so no mounted component is still listening to a
// bloc that is being closed.
afterEach(async () => {
  cleanup();
  await h.close();
});

describe("MessageCenterContent", () => {
  it("shows the centre only while the restaurant has two-way SMS, following the session", async () => {
    setViewport(1280, 800);
    // The business day and the clock come from the same fixed instant as the back end, so the
    // result doesn't depend on the day the test runs.
    const now = DateTime.fromJSDate(MESSAGE_TEST_NOW, { zone: "utc" });
    const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(now, restaurantInfo), restaurantInfo);
    // The cast is enough because the page is given a state to read and a stream to follow, both of
    // which Cubit supplies.
    const clock = new Fixed(new BusinessDayState(today, today, now)) as unknown as BusinessDayBloc;
    const session = new Session(
      SessionState.restaurantSelected({ ...restaurantInfo, twoWaySmsEnabled: false }),
    );
    // The session starts with two-way SMS off, so the first render must give an empty container
    // although the message bloc is already provided.
    const { container } = render(
      <NavigatorContext value={new NavigatorStore<AppRoute>()}>
        <BlocProvider context={SessionBlocContext} value={session as unknown as SessionBloc}>
          <BlocProvider context={BusinessDayBlocContext} value={clock}>
            <BlocProvider context={MessageBlocContext} value={h.makeBloc()}>
              <MessageCenterContent />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </NavigatorContext>,
    );
    expect(container.childElementCount).toBe(0);
    act(() => session.twoWaySms(true));
    // The centre waits for the phone engine, so its buttons appear some time after the flag
    // changes; findAll retries until a thread whose name contains "ETA" is there.
    expect(await screen.findAllByRole("button", { name: /ETA/ })).not.toHaveLength(0);
    act(() => session.twoWaySms(false));
    // Checked without waiting: leaving the centre is a plain re-render to null, finished when
    // `act` returns.
    expect(container.childElementCount).toBe(0);
  });
});
