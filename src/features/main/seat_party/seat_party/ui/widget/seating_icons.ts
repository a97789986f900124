// The icons of the seating views, one Material Symbol each.
import arrowBackSvg from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import blockSvg from "@material-symbols/svg-400/outlined/block.svg?raw";
import callSvg from "@material-symbols/svg-400/outlined/call.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import groupsSvg from "@material-symbols/svg-400/outlined/groups.svg?raw";
import homeSvg from "@material-symbols/svg-400/outlined/home.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import notesSvg from "@material-symbols/svg-400/outlined/notes.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import restaurantSvg from "@material-symbols/svg-400/outlined/restaurant.svg?raw";
import roomServiceSvg from "@material-symbols/svg-400/outlined/room_service.svg?raw";
import scheduleSvg from "@material-symbols/svg-400/outlined/schedule.svg?raw";
import supervisorSvg from "@material-symbols/svg-400/outlined/supervisor_account.svg?raw";
import tableSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import warningSvg from "@material-symbols/svg-400/outlined/warning.svg?raw";
import type { IconSvg } from "src/components/icon/icon";

/**
 * Each value is the raw SVG markup as a string, because the imports end in ?raw. The keys name a
 * role in the seating views rather than a glyph: notInterested draws block and placeSetting draws
 * restaurant, so a glyph can be swapped at its import while callers keep their key. The
 * `satisfies` check holds every value to IconSvg without widening the object to a plain Record, so
 * reading a key that is not listed fails to compile.
 */
export const SeatingIcons = {
  back: arrowBackSvg,
  close: closeSvg,
  warning: warningSvg,
  notInterested: blockSvg,
  servers: supervisorSvg,
  home: homeSvg,
  table: tableSvg,
  guest: personSvg,
  partySize: groupsSvg,
  placeSetting: restaurantSvg,
  specialRequest: roomServiceSvg,
  schedule: scheduleSvg,
  phone: callSvg,
  email: mailSvg,
  notes: notesSvg,
} as const satisfies Record<string, IconSvg>;
