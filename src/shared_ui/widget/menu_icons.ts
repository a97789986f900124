// The side menu's icons, one Material Symbol each.

import blockSvg from "@material-symbols/svg-400/outlined/block.svg?raw";
import bugSvg from "@material-symbols/svg-400/outlined/bug_report.svg?raw";
import arrowRightSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import trashSvg from "@material-symbols/svg-400/outlined/delete.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import helpSvg from "@material-symbols/svg-400/outlined/help.svg?raw";
import logoutSvg from "@material-symbols/svg-400/outlined/logout.svg?raw";
import loyaltySvg from "@material-symbols/svg-400/outlined/loyalty.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import launchSvg from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import releaseSvg from "@material-symbols/svg-400/outlined/release_alert.svg?raw";
import settingsSvg from "@material-symbols/svg-400/outlined/settings.svg?raw";
import shareSvg from "@material-symbols/svg-400/outlined/share.svg?raw";
import smsSvg from "@material-symbols/svg-400/outlined/sms.svg?raw";
import swapSvg from "@material-symbols/svg-400/outlined/swap_vert.svg?raw";
import wifiSvg from "@material-symbols/svg-400/outlined/wifi.svg?raw";
import type { IconSvg } from "../../components/icon/icon";

/**
 * The keys name what an entry is for in the menu, not the symbol drawn, so a picture can change
 * without touching the callers: `featureRequest` draws the loyalty symbol and `switchRestaurant`
 * the vertical swap arrows. The `?raw` imports give each file's SVG markup as a string, not a URL.
 * `satisfies` checks every value against `IconSvg` but keeps the exact keys, so a misspelt key is
 * a type error; annotating the constant as a `Record<string, IconSvg>` would lose that.
 */
export const MenuIcons = {
  arrowRight: arrowRightSvg,
  blocks: blockSvg,
  bug: bugSvg,
  edit: editSvg,
  trash: trashSvg,
  help: helpSvg,
  logout: logoutSvg,
  featureRequest: loyaltySvg,
  email: mailSvg,
  launch: launchSvg,
  newRelease: releaseSvg,
  settings: settingsSvg,
  share: shareSvg,
  sms: smsSvg,
  switchRestaurant: swapSvg,
  wifi: wifiSvg,
} as const satisfies Record<string, IconSvg>;
