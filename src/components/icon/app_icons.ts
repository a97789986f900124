// The icons of the shared components, one Material Symbol each.
import cancelSvg from "@material-symbols/svg-400/outlined/cancel-fill.svg?raw";
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import checkCircleSvg from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import expandMoreSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import type { IconSvg } from "./icon";

export const AppIcons = {
  close: closeSvg,
  /** The success notice. */
  doneSuccess: checkCircleSvg,
  /** The error notice. */
  failedCircle: cancelSvg,
  chevronDownBig: expandMoreSvg,
  checkMark: checkSvg,
} as const satisfies Record<string, IconSvg>;
