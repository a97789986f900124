// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { BookingStatus } from "../../shared_domain/model/booking_enums";
import { StatusButtonV2 } from "./status_button_v2";

afterEach(cleanup);

// The two `%s` in the test name take the status and the title from each row. Eight-digit colours
// end in the alpha: `#ffffff80` is half-transparent white, and `#00000000` leaves the border
// invisible.
it.each([
  [BookingStatus.PARTIALLY_ARRIVED, "P. Arrived", "#343843", "#ffffff", "#41d3bd"],
  [BookingStatus.CREATED, "Upcoming", "#343843", "#b6bccb", "#ffffff80"],
  [BookingStatus.CONFIRMED, "Confirmed", "#c4a4f5", "#181818", "#00000000"],
])("%s reads %s in the redesign colours", (bookingStatus, title, background, text, border) => {
  render(<StatusButtonV2 booking={{ bookingStatus }} onPressed={() => {}} />);
  const button = screen.getByRole("button", { name: title });
  // Compares the hex text exactly as this DOM hands it back; a real browser would return the
  // `rgb()` form, so these checks depend on the test environment.
  expect(button.style.backgroundColor).toBe(background);
  expect(button.style.color).toBe(text);
  expect(button.style.borderColor).toBe(border);
});

it("reports a press, and is disabled without a press action", () => {
  const onPressed = vi.fn();
  const { rerender } = render(
    <StatusButtonV2 booking={{ bookingStatus: BookingStatus.SEATED }} onPressed={onPressed} />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Seated" }));
  expect(onPressed).toHaveBeenCalledOnce();
  // Leaving out `onPressed` is what disables the button; there is no separate prop for it.
  rerender(<StatusButtonV2 booking={{ bookingStatus: BookingStatus.SEATED }} />);
  expect((screen.getByRole("button", { name: "Seated" }) as HTMLButtonElement).disabled).toBe(true);
});
