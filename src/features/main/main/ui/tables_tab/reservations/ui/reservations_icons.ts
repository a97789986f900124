import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import chatSvg from "@material-symbols/svg-400/outlined/chat.svg?raw";
import chevronLeftSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import walkSvg from "@material-symbols/svg-400/outlined/directions_walk.svg?raw";
import historySvg from "@material-symbols/svg-400/outlined/history.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import languageSvg from "@material-symbols/svg-400/outlined/language.svg?raw";
import lunchSvg from "@material-symbols/svg-400/outlined/lunch_dining.svg?raw";
import mobileSvg from "@material-symbols/svg-400/outlined/mobile.svg?raw";
import notificationsSvg from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import paymentsSvg from "@material-symbols/svg-400/outlined/payments.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import placeSvg from "@material-symbols/svg-400/outlined/restaurant.svg?raw";
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import noteSvg from "@material-symbols/svg-400/outlined/sticky_note_2.svg?raw";
import sortSvg from "@material-symbols/svg-400/outlined/swap_vert.svg?raw";
import tableSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import travelSvg from "@material-symbols/svg-400/outlined/travel_explore.svg?raw";
import type { IconSvg } from "src/components/icon/icon";

/** The list pane's icons, one Material Symbol each. */
export const ReservationsIcons = {
  add: addSvg,
  chat: chatSvg,
  chevronLeft: chevronLeftSvg,
  chevronRight: chevronRightSvg,
  clear: closeSvg,
  walkIn: walkSvg,
  history: historySvg,
  info: infoSvg,
  reservation: lunchSvg,
  notification: notificationsSvg,
  deposit: paymentsSvg,
  person: personSvg,
  placeSetting: placeSvg,
  search: searchSvg,
  note: noteSvg,
  sort: sortSvg,
  table: tableSvg,
  /** The origin badges: the online booking page, the search engine, the consumer app. */
  sourceWeb: languageSvg,
  sourceSearch: travelSvg,
  sourceApp: mobileSvg,
} as const satisfies Record<string, IconSvg>;
