// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServerSearchField } from "./server_search_field";

afterEach(cleanup);

describe("ServerSearchField", () => {
  it("reports every change with the whole text, on one line, and clears once", () => {
    const seen: string[] = [];
    const { rerender } = render(<ServerSearchField onSearch={(t) => seen.push(t)} displayingOnlyServers />);
    // React writes the boolean into the data attribute as text, hence the string "true".
    expect(screen.getByTestId("server_search_field").dataset.note).toBe("true");
    const input = screen.getByRole("textbox", { name: "Search Servers" });
    fireEvent.change(input, { target: { value: "An\nn" } });
    expect((input as HTMLInputElement).value).toBe("Ann");
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    // The click on the clear button adds exactly one empty report; the focus that returns to the
    // input afterwards must not add another.
    expect(seen).toEqual(["Ann", ""]);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // The new callback must receive the next change, which would fail if the field held on to the
    // one from its first render.
    rerender(<ServerSearchField onSearch={(t) => seen.push(`new:${t}`)} displayingOnlyServers={false} />);
    expect(screen.getByTestId("server_search_field").dataset.note).toBe("false");
    fireEvent.change(input, { target: { value: "B" } });
    expect(seen.at(-1)).toBe("new:B");
  });
});
