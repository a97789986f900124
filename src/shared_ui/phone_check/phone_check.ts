import { currentScreenSize, type ScreenSize, useScreenSize } from "./screen_size";

/** The widest screen that still gets the phone layout. */
export const phoneMaxWidth = 450;

export const PhoneCheck = {
  /** A screen at most 450 logical pixels wide is a phone; anything wider is a tablet. */
  isPhone(screen: Pick<ScreenSize, "width"> = currentScreenSize()): boolean {
    return screen.width <= phoneMaxWidth;
  },
};

/** Phone or tablet, re-evaluated when the window is resized. */
export function useIsPhone(): boolean {
  return PhoneCheck.isPhone(useScreenSize());
}
