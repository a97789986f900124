// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { backdropOf } from "./opaque_backdrop";

afterEach(() => document.body.replaceChildren());

/** A scroller inside ancestors styled from the outermost in. */
function scrollerIn(...ancestors: string[]): HTMLElement {
  // Each div goes inside the one before, so the last style listed belongs to the scroller's
  // parent, the first element `backdropOf` examines.
  let at: HTMLElement = document.body;
  for (const style of ancestors) {
    const div = document.createElement("div");
    div.setAttribute("style", style);
    // Attached to the live document, since computed styles need a connected element.
    at.append(div);
    at = div;
  }
  const scroller = document.createElement("section");
  at.append(scroller);
  return scroller;
}

// An alpha of 0, or no colour, lets the search go on outwards. An alpha of 0.1 or an image ends it
// with undefined, even when an opaque colour lies further out.
it.each([
  { name: "an opaque parent", ancestors: ["background-color: rgb(87, 88, 94)"], shown: "rgb(87, 88, 94)" },
  {
    name: "the nearest opaque colour past see-through ones",
    ancestors: ["background-color: rgb(20, 21, 23)", "background-color: transparent", ""],
    shown: "rgb(20, 21, 23)",
  },
  {
    name: "nothing over a see-through colour",
    ancestors: ["background-color: rgb(20, 21, 23)", "background-color: rgba(255, 255, 255, 0.1)"],
    shown: undefined,
  },
  {
    name: "nothing over an image",
    ancestors: ["background-color: rgb(20, 21, 23)", "background-image: linear-gradient(red, blue)"],
    shown: undefined,
  },
  { name: "nothing when no ancestor paints", ancestors: [""], shown: undefined },
])("takes $name", ({ ancestors, shown }) => {
  expect(backdropOf(scrollerIn(...ancestors))).toBe(shown);
});
