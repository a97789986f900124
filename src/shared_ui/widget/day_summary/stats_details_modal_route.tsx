/*
 * Shows a tile's details as a transparent route over the whole screen. The route stores the title,
 * the element that places the box and a content function; render stretches the modal view to the
 * window's edges, and DetailsModal puts a dismissing layer and the positioned box inside it.
 */
import type { ReactNode } from "react";
import { AppRoute } from "../../navigation/app_route";
import { ModalRouteView } from "../../navigation/modal_route_view";
import type { OverlayElement } from "../../overlay/overlay_element";
import { OverlayWrapper } from "../../overlay/overlay_wrapper";
import { DismissModalWidget } from "../dismiss_modal_widget";
import styles from "./day_summary.module.css";

/** A transparent page: a tap anywhere else closes it; the details sit beside their tile. */
export function DetailsModal({ element, children }: { element: OverlayElement; children: ReactNode }) {
  // The dismissing layer comes before the box, so at equal stacking the box is painted above it
  // and receives its own taps.
  return (
    <>
      <DismissModalWidget dismissOnTap />
      <OverlayWrapper element={element}>
        <div className={styles.detailsBox}>{children}</div>
      </OverlayWrapper>
    </>
  );
}

/** A tile's details beside the tile, without transition. */
export class StatsDetailsModalRoute extends AppRoute<void> {
  readonly #title: string;
  readonly #element: OverlayElement;
  /**
   * A function and not a finished node: it is called on each render, and the caller's closure
   * decides which figures it shows.
   */
  readonly #content: () => ReactNode;

  constructor(title: string, element: OverlayElement, content: () => ReactNode) {
    super();
    this.#title = title;
    this.#element = element;
    this.#content = content;
  }

  override get name(): string {
    return "StatsDetailsModalRoute";
  }

  render(): ReactNode {
    // The style overrides lift the size limits and the background, so the page behind stays
    // visible and the modal fills the window.
    return (
      <ModalRouteView
        route={this}
        title={this.#title}
        layout="dialog"
        contentStyle={{
          position: "fixed",
          inset: 0,
          background: "transparent",
          maxWidth: "none",
          maxHeight: "none",
        }}
      >
        <DetailsModal element={this.#element}>{this.#content()}</DetailsModal>
      </ModalRouteView>
    );
  }
}
