/*
 * Draws a screen as a full-screen phone page inside ModalRouteView. The constructor fills in the
 * defaults, and render() turns them into a layout and a keyboard marker around the built content.
 * The title serves both as the screen's name and as the dialog's label until the content shows a
 * title of its own.
 */
import type { ReactNode } from "react";
import { AppRoute } from "../../shared_ui/navigation/app_route";
import { ModalRouteView } from "../../shared_ui/navigation/modal_route_view";
import styles from "./phone_route.module.css";

export interface PhoneRouteOptions {
  title: string;
  builder: () => ReactNode;
  /** The page shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** Slides up like a full-screen dialog instead of the ordinary page transition. */
  fullscreenDialog?: boolean;
}

/** A full-screen page on a phone. */
export class PhoneRoute<T = unknown> extends AppRoute<T> {
  readonly title: string;
  readonly resizeToAvoidBottomInset: boolean;
  readonly fullscreenDialog: boolean;
  readonly #builder: () => ReactNode;

  constructor(options: PhoneRouteOptions) {
    super();
    this.title = options.title;
    // `??` replaces only null and undefined, so an explicit false is kept.
    this.resizeToAvoidBottomInset = options.resizeToAvoidBottomInset ?? true;
    // Off by default here, although adaptiveRoute passes true unless told otherwise.
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.#builder = options.builder;
  }

  override get screenName(): string {
    return this.title;
  }

  buildPage(): ReactNode {
    return this.#builder();
  }

  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title={this.title}
        layout={this.fullscreenDialog ? "fullScreenDialogPage" : "page"}
        contentClassName={styles.scaffold}
      >
        <div className={styles.safeArea} data-resize-for-keyboard={this.resizeToAvoidBottomInset}>
          {this.buildPage()}
        </div>
      </ModalRouteView>
    );
  }
}
