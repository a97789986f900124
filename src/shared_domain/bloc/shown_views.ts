/** One view of a holder: shown or hidden with its part of the screen, ended when it goes. */
export interface HolderView {
  show(): void;
  hide(): void;
  end(): void;
}

/** A holder whose work for the screen waits while none of its views is shown. */
export interface ShownOnScreen {
  readonly shownViews: ShownViews;
}

/**
 * The views a state holder has on screen. Work done only for them waits while none is shown:
 * `run` does it at once while one is, else notes that the holder fell behind, and `catchUp` runs
 * once, within the call that shows a view again, so that view's next frame is current. With no
 * view at all the holder counts as shown, unless made with `shownWithoutViews: false`.
 */
export class ShownViews {
  readonly #catchUp: () => void;
  readonly #shownWithoutViews: boolean;
  #views = 0;
  #shown = 0;
  #behind = false;

  constructor(catchUp: () => void, options: { readonly shownWithoutViews?: boolean } = {}) {
    this.#catchUp = catchUp;
    this.#shownWithoutViews = options.shownWithoutViews ?? true;
  }

  get isShown(): boolean {
    return this.#views === 0 ? this.#shownWithoutViews : this.#shown > 0;
  }

  run(work: () => void): void {
    if (this.isShown) work();
    else this.#behind = true;
  }

  view(shown = true): HolderView {
    let isShown = false;
    let ended = false;
    this.#views++;
    const show = () => {
      if (ended || isShown) return;
      const was = this.isShown;
      isShown = true;
      this.#shown++;
      if (!was) this.#settle();
    };
    const hide = () => {
      if (ended || !isShown) return;
      isShown = false;
      this.#shown--;
    };
    if (shown) show();
    return {
      show,
      hide,
      end: () => {
        if (ended) return;
        hide();
        ended = true;
        // The last view going is no reason to catch up: its holder is usually closed next.
        this.#views--;
      },
    };
  }

  #settle(): void {
    if (!this.#behind) return;
    this.#behind = false;
    this.#catchUp();
  }
}
