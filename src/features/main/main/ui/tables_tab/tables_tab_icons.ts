import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import barChartSvg from "@material-symbols/svg-400/outlined/bar_chart.svg?raw";
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import checklistSvg from "@material-symbols/svg-400/outlined/checklist.svg?raw";
import chevronLeftSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import walkSvg from "@material-symbols/svg-400/outlined/directions_walk.svg?raw";
import reservationSvg from "@material-symbols/svg-400/outlined/event_available.svg?raw";
import pastSvg from "@material-symbols/svg-400/outlined/history_toggle_off.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import arrowDownSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import arrowUpSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw";
import panelCloseSvg from "@material-symbols/svg-400/outlined/left_panel_close.svg?raw";
import panelOpenSvg from "@material-symbols/svg-400/outlined/left_panel_open.svg?raw";
import paletteSvg from "@material-symbols/svg-400/outlined/palette.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import type { IconSvg } from "src/components/icon/icon";

/** The tables tab's icons, one Material Symbol each. */
export const TablesTabIcons = {
  add: addSvg,
  arrowUp: arrowUpSvg,
  arrowDown: arrowDownSvg,
  bulkSelect: checklistSvg,
  check: checkSvg,
  chevronLeft: chevronLeftSvg,
  chevronRight: chevronRightSvg,
  close: closeSvg,
  colorMode: paletteSvg,
  coverStats: barChartSvg,
  createReservation: reservationSvg,
  createWaitList: walkSvg,
  info: infoSvg,
  listShown: panelCloseSvg,
  listHidden: panelOpenSvg,
  pastDay: pastSvg,
  server: personSvg,
  tableEye: visibilitySvg,
} as const satisfies Record<string, IconSvg>;
