/** The progress of one resize, reported to the box's owner. */
export const SizeChangingStatus = {
  changing: "changing",
  done: "done",
} as const;
export type SizeChangingStatus = (typeof SizeChangingStatus)[keyof typeof SizeChangingStatus];

export const NotifyingRenderAnimatedSizeState = {
  start: "start",
  stable: "stable",
  changed: "changed",
  unstable: "unstable",
} as const;
export type NotifyingRenderAnimatedSizeState =
  (typeof NotifyingRenderAnimatedSizeState)[keyof typeof NotifyingRenderAnimatedSizeState];

/** Gives animation frames; tests drive one by hand. */
export interface FrameClock {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Calls `frame` once before the next paint; returns its cancellation. */
  requestFrame(frame: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame(frame) {
    const id = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(id);
  },
};

/** A value from 0 to 1 over `durationMs`, advanced by the frame clock while it runs. */
class AnimationController {
  value = 0;
  #from = 0;
  #startedAt = 0;
  #cancel: (() => void) | undefined;

  constructor(
    readonly durationMs: number,
    readonly clock: FrameClock,
    readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.#cancel !== undefined;
  }

  /** Runs on from the present value toward 1. */
  forward(from = this.value): void {
    this.stop();
    this.value = from;
    if (from >= 1) return;
    this.#from = from;
    this.#startedAt = this.clock.now();
    this.#schedule();
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }

  #schedule(): void {
    this.#cancel = this.clock.requestFrame(() => {
      this.#cancel = undefined;
      const elapsed = this.clock.now() - this.#startedAt;
      const next = Math.min(1, this.#from + elapsed / Math.max(1, this.durationMs));
      if (next < 1) this.#schedule();
      if (next !== this.value) {
        this.value = next;
        this.onTick();
      }
    });
  }
}

/**
 * The resizing box's state machine, free of the DOM: each `layout` is given the content's
 * height and returns the height to show. A change animates from the height shown at that
 * moment; a content that keeps changing right after a start is followed without animating.
 */
export class NotifyingRenderAnimatedSize {
  state: NotifyingRenderAnimatedSizeState = NotifyingRenderAnimatedSizeState.start;
  begin = 0;
  end = 0;
  /** The height shown after the last layout. */
  size = 0;
  /** The box is smaller than the height it is heading for: clip while so. */
  visualOverflow = false;
  #lastValue = 0;
  readonly #controller: AnimationController;
  readonly #curve: (t: number) => number;

  constructor(options: {
    durationMs: number;
    clock: FrameClock;
    curve?: (t: number) => number;
    /** The content is unchanged but the animation moved on: lay out again. */
    requestLayout: () => void;
    onSizeChange: (status: SizeChangingStatus) => void;
  }) {
    this.#curve = options.curve ?? ((t) => t);
    this.onSizeChange = options.onSizeChange;
    this.#controller = new AnimationController(options.durationMs, options.clock, () => {
      if (this.#controller.value !== this.#lastValue) options.requestLayout();
    });
  }

  onSizeChange: (status: SizeChangingStatus) => void;

  get controllerValue(): number {
    return this.#controller.value;
  }

  layout(childHeight: number): number {
    const c = this.#controller;
    this.#lastValue = c.value;
    this.visualOverflow = false;
    const S = childHeight;
    switch (this.state) {
      case NotifyingRenderAnimatedSizeState.start:
        this.begin = S;
        this.end = S;
        this.state = NotifyingRenderAnimatedSizeState.stable;
        break;
      case NotifyingRenderAnimatedSizeState.stable:
        if (this.end !== S) {
          this.begin = this.size;
          this.end = S;
          this.#restart();
          this.state = NotifyingRenderAnimatedSizeState.changed;
        } else if (c.value < 1) {
          if (!c.isRunning) c.forward();
        } else {
          this.begin = S;
          this.end = S;
          this.onSizeChange(SizeChangingStatus.done);
        }
        break;
      case NotifyingRenderAnimatedSizeState.changed:
        if (this.end !== S) {
          this.begin = S;
          this.end = S;
          this.#restart();
          this.state = NotifyingRenderAnimatedSizeState.unstable;
        } else {
          this.onSizeChange(SizeChangingStatus.changing);
          this.state = NotifyingRenderAnimatedSizeState.stable;
          if (!c.isRunning) c.forward();
        }
        break;
      case NotifyingRenderAnimatedSizeState.unstable:
        if (this.end !== S) {
          this.begin = S;
          this.end = S;
          this.#restart();
        } else {
          c.stop();
          this.state = NotifyingRenderAnimatedSizeState.stable;
        }
        break;
    }
    const t = this.#curve(c.value);
    this.size = this.begin + (this.end - this.begin) * t;
    this.visualOverflow = this.size < this.end;
    return this.size;
  }

  /** Called when the box leaves the screen. */
  detach(): void {
    this.#controller.stop();
  }

  #restart(): void {
    this.#lastValue = 0;
    this.#controller.forward(0);
  }
}
