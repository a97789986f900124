// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { WidgetSize } from "./widget_size";

afterEach(cleanup);

it("reports once for a size that stays, and again on each change", () => {
  let size = { width: 120, height: 40 };
  // The mock reads `size` at each call, so assigning a new object below changes what the next
  // measurement returns.
  const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => ({
    ...size,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    toJSON: () => ({}),
  }));
  const onChange = vi.fn();
  const view = render(<WidgetSize onChange={onChange}>row</WidgetSize>);
  // Rendering again at 120 by 40 measures again but must not add a second call.
  view.rerender(<WidgetSize onChange={onChange}>row</WidgetSize>);
  expect(onChange.mock.calls).toEqual([[{ width: 120, height: 40 }]]);

  size = { width: 120, height: 64 };
  view.rerender(<WidgetSize onChange={onChange}>row, taller</WidgetSize>);
  expect(onChange.mock.calls).toEqual([[{ width: 120, height: 40 }], [{ width: 120, height: 64 }]]);
  // The spy sits on the shared prototype, so it is removed for other elements.
  rect.mockRestore();
});
