import type { ReactNode } from "react";
import { PhoneCheck } from "../../shared_ui/phone_check/phone_check";
import { currentScreenSize, type ScreenSize } from "../../shared_ui/phone_check/screen_size";
import { PhoneRoute } from "./phone_route";
import { TabletRoute } from "./tablet_route";

export interface AdaptiveRouteOptions {
  /** The tablet dialog may take the screen's width less 144 instead of 520. */
  fullWidth?: boolean;
  /** The phone page slides up as a full-screen dialog. */
  isFullScreenDialog?: boolean;
  /** The screen to decide by; the window now when absent. */
  screen?: ScreenSize;
}

/**
 * The one way to open a screen that is not a tab: a full-screen page on a phone, a centred
 * dialog framed by `QuarnModal` on a tablet. Push the result and await its value.
 */
export function adaptiveRoute<T>(
  builder: () => ReactNode,
  title: string,
  { fullWidth = false, isFullScreenDialog = true, screen = currentScreenSize() }: AdaptiveRouteOptions = {},
): PhoneRoute<T> | TabletRoute<T> {
  if (PhoneCheck.isPhone(screen)) {
    return new PhoneRoute<T>({
      title,
      builder,
      resizeToAvoidBottomInset: true,
      fullscreenDialog: isFullScreenDialog,
    });
  }
  return new TabletRoute<T>({
    title,
    builder,
    constraints: {
      maxWidth: fullWidth ? screen.width - 144 : 520,
      maxHeight: 0.9 * screen.height,
    },
  });
}
