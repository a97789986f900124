import type { ReactNode } from "react";
import type { AppRoute } from "../../shared_ui/navigation/app_route";
import type { NavigatorStore } from "../../shared_ui/navigation/navigator_store";
import { MobileSheetRoute } from "./mobile_sheet_route";

/**
 * Shows the builder's content as a modal bottom sheet; gives the value it closes with. `label`
 * names a sheet that shows no title of its own.
 */
export function showMobileSheet<T>(
  navigator: NavigatorStore<AppRoute>,
  builder: () => ReactNode,
  label?: string,
): Promise<T | undefined> {
  return navigator.push(new MobileSheetRoute<T>(builder, label));
}
