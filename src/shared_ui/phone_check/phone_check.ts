import { useSyncExternalStore } from "react";
import { currentScreenSize, type ScreenSize, subscribeScreenSize } from "./screen_size";

/** The widest screen that still gets the phone layout. */
export const phoneMaxWidth = 450;

export const PhoneCheck = {
  /** A screen at most 450 logical pixels wide is a phone; anything wider is a tablet. */
  isPhone(screen: Pick<ScreenSize, "width"> = currentScreenSize()): boolean {
    return screen.width <= phoneMaxWidth;
  },
};

const isPhoneNow = () => PhoneCheck.isPhone(currentScreenSize());

/** Phone or tablet: a resize draws the caller again only when it crosses from one to the other. */
export function useIsPhone(): boolean {
  return useSyncExternalStore(subscribeScreenSize, isPhoneNow, isPhoneNow);
}
