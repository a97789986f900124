// The schedule tab's own icons, one Material Symbol each.
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import diningSvg from "@material-symbols/svg-400/outlined/dining.svg?raw";
import linkSvg from "@material-symbols/svg-400/outlined/link.svg?raw";
import type { IconSvg } from "src/components/icon/icon";

export const ScheduleIcons = {
  link: linkSvg,
  dining: diningSvg,
  add: addSvg,
} as const satisfies Record<string, IconSvg>;
