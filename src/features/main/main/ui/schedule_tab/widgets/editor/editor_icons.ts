// The timeline editor's icons, one Material Symbol each.
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import dragSvg from "@material-symbols/svg-400/outlined/drag_indicator.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import linkSvg from "@material-symbols/svg-400/outlined/link.svg?raw";
import clockSvg from "@material-symbols/svg-400/outlined/schedule.svg?raw";
import moveSvg from "@material-symbols/svg-400/outlined/swap_horiz.svg?raw";
import tableSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import warningSvg from "@material-symbols/svg-400/outlined/warning.svg?raw";
import type { IconSvg } from "src/components/icon/icon";

/**
 * Gives the editor's widgets their icons by role rather than by symbol name, so a picture can be
 * swapped here without touching its users. The `?raw` imports deliver each SVG as text.
 * `satisfies` checks every value as an `IconSvg` yet keeps the exact keys, so a misspelt one fails
 * to compile.
 */
export const EditorIcons = {
  table: tableSvg,
  link: linkSvg,
  close: closeSvg,
  clock: clockSvg,
  warning: warningSvg,
  moveServiceArea: moveSvg,
  editTables: editSvg,
  add: addSvg,
  dragExtend: dragSvg,
} as const satisfies Record<string, IconSvg>;
