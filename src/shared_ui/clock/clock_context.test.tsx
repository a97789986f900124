// @vitest-environment happy-dom
import { cleanup, renderHook } from "@testing-library/react";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, expect, it, vi } from "vitest";
import { ClockContext, useClock } from "./clock_context";

afterEach(cleanup);

it("hands out the provided clock, and fails loudly where none is provided", () => {
  const clock = new ManualClock("2026-03-04T00:00:00.000Z");
  const { result } = renderHook(useClock, {
    wrapper: ({ children }) => <ClockContext value={clock}>{children}</ClockContext>,
  });
  // Checks identity, not equality: the hook must return the very instance provided.
  expect(result.current).toBe(clock);
  // React reports the render error on the console too.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Rendered without the wrapper, so the context holds its null default. The pattern wants both
  // names in the message, the missing provider first and then the helper that tests should use.
  expect(() => renderHook(useClock)).toThrow(/ClockContext.*renderScreen/);
});
