// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { setViewport } from "../testing/set_viewport_test_support";
import { PhoneCheck, useIsPhone } from "./phone_check";

afterEach(cleanup);

// 450 and 451 pin the limit: the widest phone is included, and one pixel more is a tablet.
it.each([
  [320, true],
  [450, true],
  [451, false],
  [1280, false],
])("a screen %i wide is a phone: %s", (width, isPhone) => {
  expect(PhoneCheck.isPhone({ width })).toBe(isPhone);
});

function Layout() {
  return <p>{useIsPhone() ? "phone" : "tablet"}</p>;
}

it("follows the window across a resize", () => {
  setViewport(451, 800);
  render(<Layout />);
  expect(screen.getByText("tablet")).toBeTruthy();
  // One pixel crosses the limit; `act` flushes the re-render before the text is read.
  act(() => setViewport(450, 800));
  expect(screen.getByText("phone")).toBeTruthy();
});
