// The message centre's icons, one Material Symbol each.
import blockSvg from "@material-symbols/svg-400/outlined/block.svg?raw";
import callSvg from "@material-symbols/svg-400/outlined/call.svg?raw";
import chatSvg from "@material-symbols/svg-400/outlined/chat.svg?raw";
import chevronLeftSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import flagSvg from "@material-symbols/svg-400/outlined/flag.svg?raw";
import flagFilledSvg from "@material-symbols/svg-400/outlined/flag-fill.svg?raw";
import forumSvg from "@material-symbols/svg-400/outlined/forum.svg?raw";
import sendSvg from "@material-symbols/svg-400/outlined/send-fill.svg?raw";
import smartToySvg from "@material-symbols/svg-400/outlined/smart_toy.svg?raw";
import supportAgentSvg from "@material-symbols/svg-400/outlined/support_agent.svg?raw";
import type { IconSvg } from "src/components/icon/icon";

/**
 * Keys name the role an icon plays, so a drawing can be swapped here without touching the
 * components that read it. The `?raw` imports deliver each SVG as text, which `Icon` takes through
 * its `svg` prop. `satisfies` checks every value against `IconSvg` yet keeps the exact keys, so a
 * misspelt `MessageIcons` key fails to compile; annotating the constant as a `Record` would lose
 * that.
 */
export const MessageIcons = {
  chat: chatSvg,
  flagFilled: flagFilledSvg,
  flagOutlined: flagSvg,
  notInterested: blockSvg,
  noMessages: forumSvg,
  close: closeSvg,
  chevronLeft: chevronLeftSvg,
  phone: callSvg,
  sendArrow: sendSvg,
  /** Beside a host's message. */
  messageByHost: supportAgentSvg,
  /** Beside an automatic message. */
  messageByBot: smartToySvg,
} as const satisfies Record<string, IconSvg>;
