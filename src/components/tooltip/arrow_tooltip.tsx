import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { appOverlay, type OverlayEntry, type OverlayStore } from "../../shared_ui/overlay/overlay_store";
import { useScreenSize } from "../../shared_ui/phone_check/screen_size";
import { type Color, colorToCss } from "../app_theme/color";
import type { Extent, Point } from "../service_area_canvas/service_area_layout";
import styles from "./arrow_tooltip.module.css";
import { balloonConstraints, balloonMargin, balloonPosition, bubblePath } from "./arrow_tooltip_layout";
import type { TooltipDirection } from "./tooltip_direction";

export interface ArrowTooltipOptions {
  content: ReactNode;
  direction: TooltipDirection;
  borderWidth: number;
  borderRadius: number;
  borderColor: Color;
  arrowLength: number;
  /** Gap between the arrow's tip and the target's centre. */
  arrowTipDistance: number;
  /** A touch outside the balloon closes it (and still reaches what lies below). */
  dismissOnTapOutside: boolean;
  /** The overlay to draw in; the app's when absent. */
  overlay?: OverlayStore;
}

const balloonFill = 0xff181818;

/**
 * Fades in from opacity 0 by a CSS animation from the first frame: a state flipped a frame later
 * would cost the page a second layout of the overlay.
 */
function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <div className={styles.fade} style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}

interface BalloonProps {
  options: ArrowTooltipOptions;
  target: Point;
  onBalloon: (element: HTMLDivElement | null) => void;
}

function Balloon({ options, target, onBalloon }: BalloonProps) {
  const { direction, borderRadius, borderWidth, borderColor, arrowLength, arrowTipDistance, content } =
    options;
  const overlay: Extent = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Extent | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    onBalloon(element);
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((last) => (last && last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return () => onBalloon(null);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      onBalloon(null);
    };
  }, [onBalloon]);

  const limits = balloonConstraints(direction, target, overlay);
  const margin = balloonMargin(direction, arrowLength, arrowTipDistance);
  const measured = size ?? { width: 0, height: 0 };
  const position = balloonPosition(direction, target, overlay, measured);
  const rect = {
    left: margin.left,
    top: margin.top,
    right: measured.width - margin.right,
    bottom: measured.height - margin.bottom,
  };
  const local = { x: target.x - position.x, y: target.y - position.y };

  return (
    <div
      ref={box}
      role="tooltip"
      className={styles.balloon}
      data-direction={direction}
      style={{
        left: position.x,
        top: position.y,
        maxWidth: limits.maxWidth,
        maxHeight: limits.maxHeight,
        // Kept out of sight until measured, so it never shows at a wrong place first.
        visibility: size ? undefined : "hidden",
      }}
    >
      {size && (
        <svg className={styles.outline} width={size.width} height={size.height} aria-hidden focusable="false">
          <path
            d={bubblePath(direction, rect, borderRadius, local, arrowTipDistance)}
            fill={colorToCss(balloonFill)}
            stroke={colorToCss(borderColor)}
            strokeWidth={borderWidth}
          />
        </svg>
      )}
      <div
        className={styles.content}
        style={{
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
          borderRadius,
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * A dark balloon whose arrow points at a target, drawn in the overlay above everything else.
 * Not a component: `show` it for a target element and `close` it on request.
 */
export class ArrowTooltip {
  readonly options: ArrowTooltipOptions;
  #open = false;
  #targetCenter: Point | undefined;
  #background: OverlayEntry | undefined;
  #balloonEntry: OverlayEntry | undefined;
  #balloon: HTMLDivElement | null = null;
  #removeOutsideListener: (() => void) | undefined;

  constructor(options: ArrowTooltipOptions) {
    this.options = options;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** The target's centre in overlay coordinates, as of the last `show`. */
  get targetCenter(): Point | undefined {
    return this.#targetCenter;
  }

  /** Shows the balloon at the target's centre; a tooltip already open stays as it is. */
  show(target: Element): void {
    this.showAt(target.getBoundingClientRect());
  }

  /** As `show`, for a target whose box in the viewport is already known. */
  showAt(box: DOMRectReadOnly): void {
    if (this.#open) return;
    // The overlay covers the viewport, so its coordinates are the viewport's.
    const center = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    this.#targetCenter = center;
    this.#open = true;
    const overlay = this.options.overlay ?? appOverlay;
    this.#background = overlay.insert(() => (
      <FadeIn durationMs={600}>
        <div className={styles.background} aria-hidden />
      </FadeIn>
    ));
    this.#balloonEntry = overlay.insert(() => (
      <FadeIn durationMs={300}>
        <Balloon options={this.options} target={center} onBalloon={this.#setBalloon} />
      </FadeIn>
    ));
    if (this.options.dismissOnTapOutside && typeof document !== "undefined") {
      // Capturing and never stopping the event, so the touch still reaches what lies below.
      const onPointerDown = (event: PointerEvent) => {
        const inside = this.#balloon && event.target instanceof Node && this.#balloon.contains(event.target);
        if (!inside) this.close();
      };
      document.addEventListener("pointerdown", onPointerDown, true);
      this.#removeOutsideListener = () => document.removeEventListener("pointerdown", onPointerDown, true);
    }
  }

  /** Removes both layers at once; does nothing when closed. */
  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#removeOutsideListener?.();
    this.#removeOutsideListener = undefined;
    this.#balloonEntry?.remove();
    this.#background?.remove();
    this.#balloonEntry = undefined;
    this.#background = undefined;
  }

  #setBalloon = (element: HTMLDivElement | null) => {
    this.#balloon = element;
  };
}
