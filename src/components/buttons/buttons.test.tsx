// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BookingStatus, bookingStatusValues } from "../../shared_domain/model/booking_enums";
import { AppIcons } from "../icon/app_icons";
import { edgeInsets } from "../layout/edge_insets";
import { AppOutlinedButton } from "./app_outlined_button";
import { Button, buttonHeight, buttonPadding } from "./button";
import { ButtonSize } from "./button_size";
import { ButtonType } from "./button_type";
import { StatusButton, statusLooks } from "./status_button";

// `screen` searches the whole document, so a button left over from an earlier test would make the
// single-element queries fail.
afterEach(cleanup);

describe("Button layout", () => {
  // A link takes `linkHeight` and the other types take `height`, so NORMAL gives 24 for LINK but
  // 48 for PRIMARY.
  it.each([
    [ButtonType.PRIMARY, ButtonSize.NORMAL, 48],
    [ButtonType.ACTION, ButtonSize.SMALL, 40],
    [ButtonType.DESTRUCTIVE, ButtonSize.EXTRA_SMALL, 36],
    [ButtonType.LINK, ButtonSize.NORMAL, 24],
    [ButtonType.LINK, ButtonSize.SMALL, 20],
    [ButtonType.LINK, ButtonSize.EXTRA_SMALL, 16],
  ])("%s %s is %i high", (type, size, height) => {
    expect(buttonHeight(type, size)).toBe(height);
  });

  // `buttonPadding` only checks whether an icon is present, so one icon can stand in every row.
  const icon = AppIcons.close;
  // Left, top, right, bottom. The four values differ from each other and from the built-in
  // paddings, so a match shows that the caller's object was used with its sides in place.
  const own = edgeInsets(1, 2, 3, 4);
  // The rows cover the order of the rule: link, trailing icon, the caller's padding, then the
  // size's own. A leading icon changes only the right side, for example 13, 12, 13, 12 becomes 13,
  // 12, 24, 12 at NORMAL.
  it.each([
    ["plain normal", ButtonType.PRIMARY, ButtonSize.NORMAL, {}, edgeInsets(13, 12, 13, 12)],
    ["plain small, left 16 right 13", ButtonType.SECONDARY, ButtonSize.SMALL, {}, edgeInsets(16, 10, 13, 10)],
    ["plain extra small", ButtonType.LIGHTER, ButtonSize.EXTRA_SMALL, {}, edgeInsets(12, 8, 12, 8)],
    [
      "leading icon, normal",
      ButtonType.PRIMARY,
      ButtonSize.NORMAL,
      { iconAsset: icon },
      edgeInsets(13, 12, 24, 12),
    ],
    [
      "leading icon, extra small",
      ButtonType.ACTION,
      ButtonSize.EXTRA_SMALL,
      { iconAsset: icon },
      edgeInsets(12, 8, 16, 8),
    ],
    [
      "trailing icon",
      ButtonType.ACTION,
      ButtonSize.SMALL,
      { trailingIconAsset: icon },
      edgeInsets(16, 0, 8, 0),
    ],
    [
      "both icons",
      ButtonType.PRIMARY,
      ButtonSize.NORMAL,
      { iconAsset: icon, trailingIconAsset: icon },
      edgeInsets(16, 0, 8, 0),
    ],
    [
      "trailing icon beats the caller's",
      ButtonType.PRIMARY,
      ButtonSize.NORMAL,
      { trailingIconAsset: icon, padding: own },
      edgeInsets(16, 0, 8, 0),
    ],
    ["the caller's", ButtonType.PRIMARY, ButtonSize.NORMAL, { iconAsset: icon, padding: own }, own],
    [
      "link: none",
      ButtonType.LINK,
      ButtonSize.SMALL,
      { iconAsset: icon, padding: own },
      edgeInsets(0, 0, 0, 0),
    ],
  ])("padding, %s", (_case, type, size, options, expected) => {
    // Compared by content, because the leading-icon case returns a newly spread object.
    expect(buttonPadding(type, size, options)).toEqual(expected);
  });
});

describe("Button", () => {
  it("is disabled exactly without onPressed, drawing its icon widget at 0.24", () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <Button
        label="Seat"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        icon={<b>+</b>}
        onPressed={onPressed}
      />,
    );
    // The name is "Seat" without the plus sign, because the button wraps a ready icon element in
    // an `aria-hidden` span.
    fireEvent.click(screen.getByRole("button", { name: "Seat" }));
    expect(onPressed).toHaveBeenCalledOnce();

    // Same button with `onPressed` left out, which is the only thing that disables it.
    rerender(<Button label="Seat" type={ButtonType.PRIMARY} size={ButtonSize.NORMAL} icon={<b>+</b>} />);
    const button = screen.getByRole("button", { name: "Seat" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The text sits in the `<b>`, while the opacity is set on the span around it, hence the
    // parent.
    expect((screen.getByText("+").parentElement as HTMLElement).style.opacity).toBe("0.24");
  });

  it("puts a caller's background in place of the type's", () => {
    render(
      <Button
        label="Go"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        backgroundColor={0xff7b20d9}
        onPressed={() => {}}
      />,
    );
    // The override travels as a CSS custom property, set only when a background is passed. The
    // opaque 0xff7b20d9 comes out as a plain six-digit colour.
    expect(screen.getByRole("button").style.getPropertyValue("--button-background")).toBe("#7b20d9");
  });

  it("shows only the leading icon when both are given", () => {
    render(
      <Button
        label="Next"
        type={ButtonType.SECONDARY}
        size={ButtonSize.NORMAL}
        iconAsset={AppIcons.close}
        trailingIconAsset={AppIcons.checkMark}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole("button", { name: "Next" });
    expect(button.querySelectorAll("svg")).toHaveLength(1);
    // The padding still follows the trailing-icon rule, although that icon is not drawn. Insets of
    // left 16, top 0, right 8, bottom 0 read in CSS order as top, right, bottom, left.
    expect(button.style.padding).toBe("0px 8px 0px 16px");
  });
});

describe("StatusButton", () => {
  it.each([
    [BookingStatus.PARTIALLY_ARRIVED, "P. Arrived"],
    [BookingStatus.CREATED, "Upcoming"],
    [BookingStatus.CHECKED_IN, "Checked-In"],
    [BookingStatus.NO_SHOW, "No Show"],
  ])("for %s reads %s", (bookingStatus, title) => {
    // The pill reads only `bookingStatus`, so an object with that one field is enough.
    render(<StatusButton booking={{ bookingStatus }} onPressed={() => {}} />);
    expect(screen.getByTestId("status_button_title").textContent).toBe(title);
    // `getByRole` throws when nothing matches, so this line also proves that the title is the
    // button's accessible name.
    expect(screen.getByRole("button", { name: title })).toBeTruthy();
  });

  it("has a look for every status", () => {
    // Array equality includes order, so the keys of `statusLooks` must be declared in the same
    // sequence as `bookingStatusValues`. A new status needs its entry at the matching place.
    expect(Object.keys(statusLooks)).toEqual([...bookingStatusValues]);
  });
});

describe("AppOutlinedButton", () => {
  // Without a width the padding is a fixed 12 and the `sidePadding` of 16 is ignored; with a width
  // of 200 the 16 applies.
  it.each([
    [undefined, "0px 12px"],
    [200, "0px 16px"],
  ])("with width %s is padded %s", (width, padding) => {
    render(
      <AppOutlinedButton width={width} height={40} sidePadding={16} onPressed={() => {}}>
        More
      </AppOutlinedButton>,
    );
    expect(screen.getByRole("button", { name: "More" }).style.padding).toBe(padding);
  });
});
