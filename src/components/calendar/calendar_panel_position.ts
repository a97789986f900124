import type { Point } from "../service_area_canvas/service_area_layout";
import { calendarPanelWidth } from "./app_calendar_picker_dialog";

/**
 * Where the tablet panel opens for a selector at (x, y) of the given height: moved in from the
 * right edge when 450 would not fit, and from the selector's vertical middle down.
 */
export function calendarPanelPosition(x: number, y: number, height: number, screenWidth: number): Point {
  return {
    x: x + calendarPanelWidth > screenWidth ? screenWidth - calendarPanelWidth : x,
    y: y + height / 2,
  };
}
