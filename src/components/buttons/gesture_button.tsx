import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { type Color, colorToCss } from "../app_theme/color";
import styles from "./gesture_button.module.css";

/** A tap on a surface with a double-tap action waits this long for the second tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;
export const LONG_PRESS_MS = 500;
/** A press that moves further is a drag or a scroll, not a tap. */
const TAP_SLOP = 10;

interface GestureButtonProps {
  readonly children: ReactNode;
  readonly backgroundColor?: Color;
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
  readonly onLongPress?: () => void;
  readonly radius?: number;
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A rounded surface with tap, double tap and long press. Enter and Space do what a tap does; an
 * action left out is not offered.
 */
export function GestureButton({
  children,
  backgroundColor,
  onTap,
  onDoubleTap,
  onLongPress,
  radius = 8,
  label,
  style,
  testId,
}: GestureButtonProps) {
  const press = useRef<{
    x: number;
    y: number;
    at: number;
    long: boolean;
    timer?: ReturnType<typeof setTimeout>;
  }>(undefined);
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const actions = useRef({ onTap, onDoubleTap, onLongPress });
  actions.current = { onTap, onDoubleTap, onLongPress };

  useEffect(
    () => () => {
      clearTimeout(press.current?.timer);
      clearTimeout(lastTap.current?.timer);
    },
    [],
  );

  const tapped = () => {
    const { onTap: tap, onDoubleTap: double } = actions.current;
    if (double === undefined) {
      tap?.();
      return;
    }
    const previous = lastTap.current;
    if (previous !== undefined) {
      clearTimeout(previous.timer);
      lastTap.current = undefined;
      double();
      return;
    }
    lastTap.current = {
      at: Date.now(),
      timer: setTimeout(() => {
        lastTap.current = undefined;
        actions.current.onTap?.();
      }, DOUBLE_TAP_WINDOW_MS),
    };
  };

  const cancelPress = () => {
    clearTimeout(press.current?.timer);
    press.current = undefined;
  };

  return (
    // A focusable surface, not a <button>: the cards it holds have buttons of their own.
    // biome-ignore lint/a11y/noStaticElementInteractions: its keyboard route is Enter, as a tap.
    <div
      className={styles.button}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the surface takes Enter like a tap.
      tabIndex={0}
      title={label}
      data-testid={testId}
      style={{
        borderRadius: radius,
        backgroundColor: backgroundColor === undefined ? undefined : colorToCss(backgroundColor),
        ...style,
      }}
      onPointerDown={(event) => {
        if (!event.isPrimary || event.button !== 0) return;
        const state: NonNullable<typeof press.current> = {
          x: event.clientX,
          y: event.clientY,
          at: event.timeStamp,
          long: false,
        };
        if (actions.current.onLongPress !== undefined) {
          state.timer = setTimeout(() => {
            state.long = true;
            actions.current.onLongPress?.();
          }, LONG_PRESS_MS);
        }
        press.current = state;
      }}
      onPointerMove={(event) => {
        const state = press.current;
        if (state === undefined) return;
        if (Math.hypot(event.clientX - state.x, event.clientY - state.y) > TAP_SLOP) cancelPress();
      }}
      onPointerUp={(event) => {
        const state = press.current;
        cancelPress();
        // A press held as long as a long press is not a tap, whether or not a long press is offered.
        if (state !== undefined && !state.long && event.timeStamp - state.at < LONG_PRESS_MS) tapped();
      }}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => {
        // A touch held down opens the browser's menu otherwise.
        if (actions.current.onLongPress !== undefined) event.preventDefault();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          actions.current.onTap?.();
        }
      }}
    >
      {children}
    </div>
  );
}
