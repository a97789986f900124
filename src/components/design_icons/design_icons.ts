// The icons of the inputs, pickers, canvas, calendar and summary rows, one Material Symbol each.
import autorenewSvg from "@material-symbols/svg-400/outlined/autorenew.svg?raw";
import blockSvg from "@material-symbols/svg-400/outlined/block.svg?raw";
import calendarSvg from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import checkCircleSvg from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import chevronLeftSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import arrowDownSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import arrowUpSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw";
import layersSvg from "@material-symbols/svg-400/outlined/layers.svg?raw";
import notificationsSvg from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import paymentsSvg from "@material-symbols/svg-400/outlined/payments.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import scheduleSvg from "@material-symbols/svg-400/outlined/schedule.svg?raw";
import starSvg from "@material-symbols/svg-400/outlined/star.svg?raw";
import stickyNoteSvg from "@material-symbols/svg-400/outlined/sticky_note_2.svg?raw";
import tableSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import zoomInMapSvg from "@material-symbols/svg-400/outlined/zoom_in_map.svg?raw";
import type { IconSvg } from "../icon/icon";

/**
 * Maps the role an icon plays to its SVG markup, which the `?raw` imports deliver as text, so a
 * screen asks for a role and the drawing can be swapped here. Some roles share a drawing:
 * `arrowBottom` and `chevronDownSmall` use one, `done` and `checkSmall` another. Changing such an
 * import alters both roles, while pointing one entry at a different import alters just that role.
 * `vip` is the single entry taken from a filled variant. `satisfies` checks each value against
 * `IconSvg` yet keeps the exact keys, so a misspelt icon name fails to compile.
 */
export const DesignIcons = {
  arrowBottom: arrowDownSvg,
  /** The check mark of a chosen menu or list row. */
  done: checkSvg,
  chevronUpSmall: arrowUpSvg,
  chevronDownSmall: arrowDownSvg,
  checkSmall: checkSvg,
  chevronLeft: chevronLeftSvg,
  chevronRight: chevronRightSvg,
  /** An area without available tables. */
  notInterested: blockSvg,
  calendar: calendarSvg,
  guest: personSvg,
  clock: scheduleSvg,
  starNote: starSvg,
  serviceArea: layersSvg,
  table: tableSvg,
  money: paymentsSvg,
  close: closeSvg,
  vip: checkCircleSvg,
  returningGuest: autorenewSvg,
  guestNotes: stickyNoteSvg,
  notification: notificationsSvg,
  zoomReset: zoomInMapSvg,
} as const satisfies Record<string, IconSvg>;
