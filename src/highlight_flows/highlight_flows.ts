/*
 * Declares the app's five feature tours as plain data. Each step ties a key to a hint position, a
 * corner radius, extra room and the card's texts. A view joins a tour when `highlightRef`
 * registers it under the same key, and the overlay then finds it through that key and measures it
 * on screen. `HighlightState.isAcknowledged` looks a tour up by its `name`, so a renamed tour
 * reads as unacknowledged until the map holds the new name.
 */
import { highlightKey } from "./highlight_key";
import type { HighlightFlow, HighlightProperties } from "./highlight_properties";
import type { HintOverlayPosition } from "./hint_overlay_position";

/**
 * Keys are made while the module loads. `highlightKey` hands back one object per name, so two
 * steps sharing a name would point at the same view.
 */
export const redesignStep1 = highlightKey("redesignStep1");
export const redesignStep2 = highlightKey("redesignStep2");
export const redesignStep3 = highlightKey("redesignStep3");
export const redesignStep4 = highlightKey("redesignStep4");
export const timeBasedBlocksStep1 = highlightKey("timeBasedBlocksStep1");
export const betaUpdatesStep1 = highlightKey("betaUpdatesStep1");
export const searchByNameStep1 = highlightKey("searchByNameStep1");
export const coverStatsStep1 = highlightKey("coverStatsStep1");

/**
 * `size` serves as both width and height and is split over the two sides: 32 widens the hole by 16
 * pixels on each side, 0 keeps it to the view's own box.
 */
function step(
  key: HighlightProperties["key"],
  position: HintOverlayPosition,
  radius: number,
  size: number,
  title: string,
  description: string,
): HighlightProperties {
  return {
    key,
    radius,
    size: { width: size, height: size },
    position,
    spacing: 10,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    title,
    description,
  };
}

/**
 * `holeClipPath` caps the radius at half the hole's shorter side, so 100 gives fully rounded ends,
 * or a circle around a square view.
 */
export const redesignFlow: HighlightFlow = {
  name: "redesignFlow",
  steps: [
    step(
      redesignStep1,
      "rightTop",
      8,
      0,
      "Hide and seek sidebar",
      "Tap to reveal content, and tap again to hide it.",
    ),
    step(
      redesignStep2,
      "bottomRight",
      8,
      0,
      "Create bookings",
      "Now within easy reach! Quickly add a reservation or get your party on the waitlist here.",
    ),
    step(
      redesignStep3,
      "topCenter",
      100,
      0,
      "Tap-to-Reveal!",
      "With a simple tap on any item, you can instantly reveal relevant content. Want to declutter your screen? Just tap the item again to hide the content.",
    ),
    step(
      redesignStep4,
      "topLeft",
      100,
      0,
      "Reservations Floorplan",
      'Now, you can view your upcoming reservations with just a tap. Simply hit the floating button and select "Reservations" to get a streamlined view of what\u2019s coming up.',
    ),
  ],
};

export const timeBasedBlocksFlow: HighlightFlow = {
  name: "timeBasedBlocksFlow",
  steps: [
    step(
      timeBasedBlocksStep1,
      "centerRight",
      8,
      0,
      "Enhanced table blocking",
      "Now you can block tables with ease in a dedicated space designed for better control. Set specific time ranges instead of full-day blocks, and plan ahead by creating blocks for future dates. Managing your table blocks is now more flexible.",
    ),
  ],
};

export const betaUpdatesFlow: HighlightFlow = {
  name: "betaUpdatesFlow",
  steps: [
    step(
      betaUpdatesStep1,
      "bottomRight",
      8,
      32,
      "Beta Opt ins!",
      "Opt into new features as we launch them. Easily turn them off anytime in settings.",
    ),
  ],
};

/**
 * A 40 by 40 view would get a 72 by 72 hole here, its radius cut from 100 to 36.
 */
export const searchByNameFlow: HighlightFlow = {
  name: "searchByNameFlow",
  steps: [
    step(
      searchByNameStep1,
      "bottomRight",
      100,
      32,
      "Searching a guest just got easier \u{1F389}",
      "Now you can quickly find a guest by name, email, or phone number. Simply tap here to get started.",
    ),
  ],
};

export const coverStatsFlow: HighlightFlow = {
  name: "coverStatsFlow",
  steps: [
    step(
      coverStatsStep1,
      "topRight",
      8,
      0,
      "View Cover Stats",
      "Tap to view your restaurant\u2019s progress here with our daily cover stats. Tap again to hide it.",
    ),
  ],
};
