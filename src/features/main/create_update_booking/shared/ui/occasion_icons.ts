/*
 * Maps each special occasion to the icon and the label its chip shows. Both tables are keyed by
 * the full SpecialOccasion type, so adding an occasion there fails type checking until it has an
 * entry in each.
 */
import cakeSvg from "@material-symbols/svg-400/outlined/cake.svg?raw";
import celebrationSvg from "@material-symbols/svg-400/outlined/celebration.svg?raw";
import favoriteSvg from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import groupsSvg from "@material-symbols/svg-400/outlined/groups.svg?raw";
import wineBarSvg from "@material-symbols/svg-400/outlined/wine_bar.svg?raw";
import workSvg from "@material-symbols/svg-400/outlined/work.svg?raw";
import type { IconSvg } from "src/components/icon/icon";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";

/** Each occasion's icon; none for NONE. */
export const OccasionIcons: Readonly<Record<SpecialOccasion, IconSvg | undefined>> = {
  NONE: undefined,
  BIRTHDAY: cakeSvg,
  ANNIVERSARY: favoriteSvg,
  DATE: wineBarSvg,
  BUSINESS: workSvg,
  REUNION: groupsSvg,
  CELEBRATION: celebrationSvg,
};

/**
 * These texts are for display only; the forms pass around the key, such as BIRTHDAY, so rewording
 * a label leaves the stored choice alone.
 */
export const OccasionLabels: Readonly<Record<SpecialOccasion, string>> = {
  NONE: "None",
  BIRTHDAY: "Birthday",
  ANNIVERSARY: "Anniversary",
  DATE: "Date",
  BUSINESS: "Business",
  REUNION: "Reunion",
  CELEBRATION: "Celebration",
};
