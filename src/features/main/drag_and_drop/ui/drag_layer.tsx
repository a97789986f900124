import {
  type Announcements,
  DndContext,
  type DragEndEvent,
  type DragStartEvent,
  PointerSensor,
  type PointerSensorOptions,
  type SensorProps,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import type { ReactNode, PointerEvent as ReactPointerEvent, TouchEvent as ReactTouchEvent } from "react";
import { createContext, startTransition, use, useEffect, useRef, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import { whenIdle } from "src/shared_ui/animation/after_paint";
import { DragAnnouncements } from "src/shared_ui/extensions/drag_announcements";
import { isHeldTouch } from "src/shared_ui/gestures/held_touch";
import type { DragAndDropData } from "../drag_and_drop_data";
import { HitBoxes } from "./hit_boxes";

/** How long the target found in one box is trusted while the finger stays in it. */
const RECHECK_MS = 250;

/** A long press of this length starts a drag, with the mouse as with a finger. */
export const DRAG_PRESS_MS = 500;
const PRESS_TOLERANCE_PX = 8;

/** What a drag source hands to the layer. */
export interface DragSourceData {
  readonly payload: DragAndDropData;
  /** The card under the finger, given the source's size when the drag started. */
  readonly feedback: (start: { width: number; height: number }) => ReactNode;
  readonly onDragStart: () => void;
  /** `accepted`: a drop target took the payload. */
  readonly onDragEnd: (accepted: boolean) => void;
}

/** What a drop target hands to the layer. */
export interface DropTargetData {
  /** The place as the live region names it after a drop: "table 12". */
  readonly label: string;
  /** Asked when the drag enters the target. */
  readonly willAccept: (payload: DragAndDropData) => boolean;
  readonly onLeave: (payload: DragAndDropData) => void;
  /** `onScreen` takes what the drop changes on screen, so the drop's request leaves first. */
  readonly onAccept: (payload: DragAndDropData, onScreen: ScreenChange) => void;
}

/** Runs a change of the screen now, or once the drop's requests have been sent. */
export type ScreenChange = (change: () => void) => void;

const now: ScreenChange = (change) => change();

/** How long the drag library's end waits at most for an idle moment after a drop. */
const LIBRARY_END_WITHIN_MS = 300;

/** A page out of sight draws no frames: its changes wait this long at most. */
const UNSEEN_FRAME_MS = 100;

/**
 * Holds the screen's changes back until the next frame begins: the browser sends a request only
 * once the dropping task's microtasks have run, and a state change made before that has React
 * draw in them first. Run from the frame's callback, they are drawn in that very frame.
 */
export function beforeNextFrame(): ScreenChange {
  const queued: (() => void)[] = [];
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    let failure: { error: unknown } | undefined;
    for (const change of queued) {
      try {
        change();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, UNSEEN_FRAME_MS);
  return (change) => {
    if (ran) change();
    else queued.push(change);
  };
}

/** The attribute by which the layer finds the drop target under the finger. */
export const DROP_ID_ATTRIBUTE = "data-drop-id";

type Coordinates = { x: number; y: number };

/** Told where the finger is at each frame of a drag, and `undefined` once it ends. */
export type DragMoveListener = (point: Coordinates | undefined) => void;

interface LayerControl {
  /** Whether a press may start a drag now. */
  readonly canStart: () => boolean;
  readonly targets: Map<string, DropTargetData>;
  /** A target came or went: the boxes measured for the drag no longer hold. */
  readonly targetsChanged: () => void;
  readonly moves: Set<DragMoveListener>;
}

const LayerContext = createContext<LayerControl | null>(null);

/** True inside a drag layer; sources and targets outside one stay plain. */
export function useInDragLayer(): boolean {
  return use(LayerContext) !== null;
}

/**
 * Registers a drop target under `id`; its element carries `DROP_ID_ATTRIBUTE` with that id. Kept
 * out of the drag library's own targets on purpose: those draw again on every change of the target
 * under the finger, which on a floor of hundreds of tables costs whole frames.
 */
export function useDropTarget(id: string, target: DropTargetData): void {
  const layer = use(LayerContext);
  useEffect(() => {
    if (layer === null) return;
    layer.targets.set(id, target);
    layer.targetsChanged();
    return () => {
      if (layer.targets.get(id) !== target) return;
      layer.targets.delete(id);
      layer.targetsChanged();
    };
  }, [layer, id, target]);
}

/** Follows the finger of a drag the layer's listeners hear, frame by frame. */
export function useDragMove(listener: DragMoveListener): void {
  const layer = use(LayerContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (layer === null) return;
    const heard: DragMoveListener = (point) => latest.current(point);
    layer.moves.add(heard);
    return () => {
      layer.moves.delete(heard);
    };
  }, [layer]);
}

interface StartOptions extends PointerSensorOptions {
  readonly canStart?: () => boolean;
  /** Takes the finger's moves once the drag runs, in place of the drag library. */
  readonly follow?: (at: Coordinates) => void;
  /** Hears the finger lift before the drag library does, and hands it the library's own end. */
  readonly release?: (libraryEnd: () => void) => void;
}

/**
 * The moves of a running drag go to `follow`, not to the drag library: it would draw its context
 * and every draggable again at each move, which on a full floor costs whole frames. Nothing here
 * reads the library's own translation.
 */
function followedProps(props: SensorProps<StartOptions>): SensorProps<StartOptions> {
  const { follow, release } = props.options;
  const onMove = follow ?? props.onMove;
  const onEnd = release === undefined ? props.onEnd : () => release(props.onEnd);
  return { ...props, onMove, onEnd };
}

/** Mouse and pen; touch goes through `LongPressTouchSensor`, so the two never race. */
class LongPressPointerSensor extends PointerSensor {
  constructor(props: SensorProps<StartOptions>) {
    super(followedProps(props));
  }

  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent, options: StartOptions) => {
        if (event.pointerType === "touch" || options.canStart?.() === false) return false;
        return PointerSensor.activators[0].handler({ nativeEvent: event } as ReactPointerEvent, options);
      },
    },
  ];
}

class LongPressTouchSensor extends TouchSensor {
  constructor(props: SensorProps<StartOptions>) {
    super(followedProps(props));
  }

  static override activators = [
    {
      eventName: "onTouchStart" as const,
      handler: ({ nativeEvent: event }: ReactTouchEvent, options: StartOptions) => {
        if (options.canStart?.() === false) return false;
        return TouchSensor.activators[0].handler({ nativeEvent: event } as ReactTouchEvent, options);
      },
    },
  ];
}

/**
 * The target under the finger, found by hit-testing the page: a table covered by a dialog or a
 * sheet is hidden, which its box alone would not know. The topmost element is asked first:
 * listing every element under the point walks the whole floor. Only a notice of the overlay (a
 * table's tooltip) is looked through.
 */
export function targetIdAt(
  point: { x: number; y: number },
  targets: Map<string, DropTargetData>,
): string | undefined {
  const top = document.elementFromPoint(point.x, point.y);
  if (top === null) return undefined;
  if (top.closest(OVERLAY) === null) return targetIdOf(top, targets);
  for (const element of document.elementsFromPoint(point.x, point.y)) {
    if (element.closest(OVERLAY) !== null) continue;
    return targetIdOf(element, targets);
  }
  return undefined;
}

const OVERLAY = "[data-overlay-layer]";

function targetIdOf(element: Element, targets: Map<string, DropTargetData>): string | undefined {
  const id = element.closest(`[${DROP_ID_ATTRIBUTE}]`)?.getAttribute(DROP_ID_ATTRIBUTE);
  return id !== null && id !== undefined && targets.has(id) ? id : undefined;
}

function pointOf(event: Event): { x: number; y: number } | undefined {
  if ("touches" in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  }
  if ("clientX" in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return undefined;
}

/** Long enough to outlast any drag: the card's animation only holds its place. */
const HOLD_MS = 24 * 60 * 60 * 1000;
const holds = new WeakMap<HTMLElement, Animation>();

/**
 * Puts the card at `transform`. A still animation holds the place, and each move changes its
 * keyframes: the compositor moves the card, where a style change would have the browser sort
 * every tile of the floor into layers again at each frame.
 */
function placeCard(el: HTMLElement, transform: string): void {
  if (typeof el.animate !== "function") {
    el.style.transform = transform;
    return;
  }
  const frames = [{ transform }, { transform }];
  const held = holds.get(el);
  if (held === undefined) holds.set(el, el.animate(frames, { duration: HOLD_MS, fill: "forwards" }));
  else if (held.effect instanceof KeyframeEffect) held.effect.setKeyframes(frames);
}

interface ActiveDrag {
  readonly source: DragSourceData;
  readonly start: { width: number; height: number };
}

/**
 * The one drag layer of the tables tab: a long press starts a drag (one at a time), the card
 * follows the finger centred under it, and the target under the finger is asked on entry
 * whether it takes the party.
 */
export function DragLayer({ children, canStart }: { children: ReactNode; canStart: () => boolean }) {
  const [active, setActive] = useState<ActiveDrag | null>(null);
  const card = useRef<HTMLDivElement>(null);
  const over = useRef<{ id: string; target: DropTargetData; accepted: boolean } | null>(null);
  const point = useRef<{ x: number; y: number }>({ x: 0, y: 0 });
  const [targets] = useState(() => new Map<string, DropTargetData>());
  const [moves] = useState(() => new Set<DragMoveListener>());
  const [boxes] = useState(() => new HitBoxes(DROP_ID_ATTRIBUTE));
  // The box the finger was last found in, and the target the browser's hit test answered there.
  const seen = useRef<{ box: string | undefined; id: string | undefined; at: number } | null>(null);
  const [targetsChanged] = useState(() => () => {
    boxes.invalidate();
    seen.current = null;
  });
  // Where the last drag ended, for the live region, which speaks after the drop is handled.
  const landed = useRef<DropTargetData | undefined>(undefined);
  const [control] = useState<{ current: LayerControl }>(() => ({
    current: { canStart, targets, targetsChanged, moves },
  }));
  control.current = { canStart, targets, targetsChanged, moves };
  const [layerValue] = useState<LayerControl>(() => ({
    canStart: () => control.current.canStart(),
    targets,
    targetsChanged,
    moves,
  }));
  // Any scroll (a page turned, the list moved) or a new window size moves the boxes.
  useEffect(() => {
    const options = { capture: true, passive: true };
    addEventListener("scroll", targetsChanged, options);
    addEventListener("resize", targetsChanged, options);
    return () => {
      removeEventListener("scroll", targetsChanged, options);
      removeEventListener("resize", targetsChanged, options);
    };
  }, [targetsChanged]);
  // The source of the running drag, and the frame that will follow its latest move.
  const dragging = useRef<DragSourceData | undefined>(undefined);
  // The drag's drop was handled when the finger lifted, before the library's own end.
  const settled = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const options = { delay: DRAG_PRESS_MS, tolerance: PRESS_TOLERANCE_PX };
  const follow = (at: Coordinates) => {
    point.current = { x: at.x, y: at.y };
    // Several moves may come in one frame: the card, the pager and the target follow the last.
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      followFinger();
    });
  };
  const sensors = useSensors(
    useSensor(LongPressPointerSensor, {
      activationConstraint: options,
      canStart: () => control.current.canStart(),
      follow: (at: Coordinates) => follow(at),
      release: (end: () => void) => release(end),
    }),
    useSensor(LongPressTouchSensor, {
      activationConstraint: options,
      bypassActivationConstraint: ({ event }) => isHeldTouch(event),
      canStart: () => control.current.canStart(),
      follow: (at: Coordinates) => follow(at),
      release: (end: () => void) => release(end),
    }),
  );

  const place = (x: number, y: number) => {
    const el = card.current;
    if (el !== null) placeCard(el, `translate(${x}px, ${y}px) translate(-50%, -50%)`);
  };

  const sourceOf = (event: { active: { data: { current: unknown } } }) =>
    event.active.data.current as DragSourceData | undefined;

  const leave = () => {
    const was = over.current;
    over.current = null;
    return was;
  };

  const onDragStart = (event: DragStartEvent) => {
    const source = sourceOf(event);
    if (source === undefined) return;
    settled.current = false;
    dragging.current = source;
    targetsChanged();
    point.current = pointOf(event.activatorEvent) ?? { x: 0, y: 0 };
    const rect = event.active.rect.current.initial;
    setActive({ source, start: { width: rect?.width ?? 0, height: rect?.height ?? 0 } });
    source.onDragStart();
  };

  /**
   * The target under the finger. The browser's hit test, which also knows what covers a target,
   * is asked when the finger enters another target's box, now and then while it stays in one (a
   * sheet or dialog may come or go over it), and always when `exact`.
   */
  const targetAt = (exact: boolean): string | undefined => {
    const box = boxes.at(point.current, targets);
    const now = performance.now();
    const last = seen.current;
    if (!exact && last !== null && last.box === box && (box === undefined || now - last.at < RECHECK_MS))
      return last.id;
    const id = box === undefined && !exact ? undefined : targetIdAt(point.current, targets);
    seen.current = { box, id, at: now };
    return id;
  };

  /** Asks the target newly under the finger, after telling the last one it was left. */
  const track = (source: DragSourceData, exact = false) => {
    const id = targetAt(exact);
    if (over.current?.id === id) return;
    leave()?.target.onLeave(source.payload);
    const target = id === undefined ? undefined : targets.get(id);
    if (id === undefined || target === undefined) return;
    over.current = { id, target, accepted: target.willAccept(source.payload) };
  };

  const followFinger = () => {
    const source = dragging.current;
    if (source === undefined) return;
    // Reads of the page first, then the card's move: no layout is forced in between.
    for (const heard of moves) heard(point.current);
    // The looks a new target gives the tables are drawn in this frame: left to the scheduler,
    // each change of target cost the drag a second slow frame.
    flushSync(() => track(source));
    place(point.current.x, point.current.y);
  };

  const stopFollowing = () => {
    dragging.current = undefined;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    for (const heard of moves) heard(undefined);
  };

  const settle = (source: DragSourceData | undefined, dropped: boolean, onScreen: ScreenChange = now) => {
    stopFollowing();
    const last = leave();
    if (source === undefined || settled.current) return;
    settled.current = true;
    const accepted = dropped && last?.accepted === true;
    landed.current = accepted ? last?.target : undefined;
    if (!accepted) {
      source.onDragEnd(false);
      last?.target.onLeave(source.payload);
      return;
    }
    // The source ends its drag first: the drop's own work (and its busy mark) comes after.
    onScreen(() => source.onDragEnd(true));
    last?.target.onAccept(source.payload, onScreen);
  };

  const finish = (source: DragSourceData | undefined, dropped: boolean) => {
    setActive(null);
    settle(source, dropped);
  };

  const onDragEnd = (event: DragEndEvent) => {
    const source = sourceOf(event);
    // The page may have moved under a still finger (a page turned): ask once more where it is.
    if (source !== undefined && !settled.current) track(source, true);
    finish(source, over.current !== null);
  };

  /**
   * The finger lifted: the drop is handled at once, and what it changes on screen waits for the
   * next frame, so its seat goes out before anything is rendered. The drag library's end draws its
   * context and every source again: after a drop it waits for an idle moment, so the seated floor
   * is drawn first, and comes as a transition.
   */
  const release = (libraryEnd: () => void) => {
    const source = dragging.current;
    if (source !== undefined) {
      track(source, true);
      settle(source, over.current !== null, beforeNextFrame());
      // Out of sight at once; it leaves the page with the library's end.
      const el = card.current;
      if (el !== null) el.style.visibility = "hidden";
    }
    const end = () =>
      startTransition(() => {
        setActive(null);
        libraryEnd();
      });
    // A drop's seat is drawn first: the library's end waits for the page to be idle after it.
    if (landed.current === undefined) end();
    else whenIdle(end, LIBRARY_END_WITHIN_MS);
  };

  const [announcements] = useState<Announcements>(() => {
    const bookingOf = (active: { data: { current?: unknown } }) =>
      (active.data.current as DragSourceData | undefined)?.payload.booking;
    return {
      onDragStart: ({ active }) => DragAnnouncements.pickedUp(bookingOf(active)),
      // Targets are the layer's own: the library never sees one under the finger.
      onDragOver: () => undefined,
      onDragEnd: ({ active }) => {
        const target = landed.current;
        landed.current = undefined;
        return target === undefined
          ? DragAnnouncements.cancelled(bookingOf(active))
          : DragAnnouncements.dropped(bookingOf(active), target.label);
      },
      onDragCancel: ({ active }) => DragAnnouncements.cancelled(bookingOf(active)),
    };
  });

  return (
    <LayerContext value={layerValue}>
      <DndContext
        sensors={sensors}
        autoScroll={false}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={(event) => finish(sourceOf(event), false)}
        accessibility={{ screenReaderInstructions: { draggable: "" }, announcements }}
      >
        {children}
        {active !== null &&
          typeof document !== "undefined" &&
          createPortal(
            <div
              ref={(el) => {
                card.current = el;
                if (el !== null) place(point.current.x, point.current.y);
              }}
              data-testid="drag_feedback"
              // Its own layer: following the finger moves it on the compositor, repainting nothing.
              style={{
                position: "fixed",
                left: 0,
                top: 0,
                zIndex: 1000,
                pointerEvents: "none",
                willChange: "transform",
              }}
            >
              {active.source.feedback(active.start)}
            </div>,
            document.body,
          )}
      </DndContext>
    </LayerContext>
  );
}
