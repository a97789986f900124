// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { DateTime } from "luxon";
import type { SessionBloc } from "src/features/session";
import { SessionBlocContext, SessionState } from "src/features/session";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { MessageSource } from "src/shared_data/networking/services/sms/message_source";
import { SmsMessageDto } from "src/shared_data/networking/services/sms/sms_message_dto";
import { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { afterEach, expect, it } from "vitest";
import { MessageFeedListView } from "./message_feed_list_view";

afterEach(cleanup);

class Fixed<S> extends Cubit<S> {}

const now = DateTime.fromISO("2026-03-04T00:00:00Z", { zone: "utc" });
const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(now, restaurantInfo), restaurantInfo);

/**
 * Builds the messages oldest first, one minute apart. With a count of 200, message 0 is 200
 * minutes before now and message 199 one minute before. Even numbers come from the guest, odd ones
 * from the host.
 */
function thread(count: number): SmsThreadDto {
  return SmsThreadDto.create({
    bookingGuid: "b-1",
    smsThreadId: "t-1",
    pinned: false,
    unreadSmsMessageCount: 0,
    messages: Array.from({ length: count }, (_, m) =>
      SmsMessageDto.create({
        guid: `m-${m}`,
        message: `Message ${m}`,
        createdDate: now.minus({ minutes: count - m }),
        source: m % 2 === 0 ? MessageSource.GUEST : MessageSource.HOST,
      }),
    ),
  });
}

// No feed has been measured when this first renders, so the first frame falls back to 20 messages:
// 199 down to 180. After painting, 60 are wanted and the feed starts at index 200 - 60 = 140.
it("opens a long thread with its newest messages, then the rest of its first page, oldest last", async () => {
  render(
    <BlocProvider
      context={SessionBlocContext}
      value={new Fixed(SessionState.restaurantSelected(restaurantInfo)) as unknown as SessionBloc}
    >
      <BlocProvider
        context={BusinessDayBlocContext}
        value={new Fixed(new BusinessDayState(today, today, now)) as unknown as BusinessDayBloc}
      >
        <MessageFeedListView thread={thread(200)} />
      </BlocProvider>
    </BlocProvider>,
  );
  // The pattern covers the whole text, which keeps date headers and time lines out. The query
  // gives an empty list instead of throwing when nothing matches.
  const messages = () =>
    within(screen.getByTestId("message-feed"))
      .queryAllByText(/^Message \d+$/)
      .map((m) => m.textContent);

  // The first frame: what the feed can show, newest first in the reversed column.
  expect(messages()).toEqual(Array.from({ length: 20 }, (_, i) => `Message ${199 - i}`));
  // Once painted, the first page of 60; older ones wait for the host to scroll up.
  await waitFor(() => expect(messages()).toHaveLength(60));
  // The column is reversed, so the last element is the oldest one drawn, at the top of the screen.
  expect(messages().at(-1)).toBe("Message 140");
});
