// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { sampleBooking, sampleNow } from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { BookingItemView, type BookingItemViewProps } from "./booking_item_view";

afterEach(cleanup);

// A party added to the waitlist 10 min 30 s ago, quoted 30 minutes.
const created = sampleNow.minus({ minutes: 10, seconds: 30 });
const waiting = Booking.copyWith(sampleBooking("w1", { start: created.plus({ minutes: 30 }) }), {
  bookingType: BookingType.WAIT_LIST,
  createdAt: created,
});

function props(now: typeof sampleNow): BookingItemViewProps {
  return {
    booking: waiting,
    now,
    redesign: false,
    repeatGuest: false,
    justUnseated: false,
    selected: false,
    restaurantInfo: undefined,
    serviceAreaDataList: [],
    inHistory: false,
    onSelect: () => {},
    onMoveToHistory: async () => {},
  };
}

describe("BookingItemView and the clock", () => {
  it("shows a waiting party's minutes as the clock passes a minute, not before", () => {
    const navigator = new NavigatorStore<AppRoute>();
    const row = (now: typeof sampleNow) => (
      <NavigatorContext value={navigator}>
        <BookingItemView {...props(now)} />
      </NavigatorContext>
    );
    const { rerender } = render(row(sampleNow));
    const minutes = () => screen.getByTestId("wait-minutes").textContent;
    expect(minutes()).toMatch(/^10/);
    rerender(row(sampleNow.plus({ seconds: 20 })));
    expect(minutes()).toMatch(/^10/);
    rerender(row(sampleNow.plus({ seconds: 31 })));
    expect(minutes()).toMatch(/^11/);
  });
});
