// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { RestaurantTitleWidget, splittedRestaurantName } from "./restaurant_title_widget";

it.each([
  { name: "Harbour Grill", parts: ["Harbour Grill"] },
  { name: "Harbour Grill - Downtown", parts: ["Harbour Grill", "Downtown"] },
  { name: "Harbour Grill - Downtown - Bar", parts: ["Harbour Grill", "Downtown", "Bar"] },
  // Only " - " splits: a hyphen inside a word does not.
  { name: "Bistro-Bar -Night", parts: ["Bistro-Bar -Night"] },
])("splits $name into $parts", ({ name, parts }) => {
  // The order and the exact text of the parts count, so leftover spaces around a part would fail
  // here.
  expect(splittedRestaurantName(name)).toEqual(parts);
});

// "Bar" is split off as a third part but must not be drawn. A name with one part must leave no
// empty subtitle element, which would add a second entry to `lines`.
it.each([
  { name: "Harbour Grill - Downtown - Bar", shown: ["Harbour Grill", "Downtown"] },
  { name: "Harbour Grill", shown: ["Harbour Grill"] },
])("shows the title and at most one subtitle of $name", ({ name, shown }) => {
  const { container } = render(<RestaurantTitleWidget restaurantName={name} largeTitle={false} />);
  // The root span's direct children are the shown lines, one entry each.
  const lines = [...(container.firstElementChild?.children ?? [])].map((line) => line.textContent);
  expect(lines).toEqual(shown);
});
