import { lazy, type ReactNode, Suspense } from "react";
import { AppRoute } from "../shared_ui/navigation/app_route";
import { ModalRouteView } from "../shared_ui/navigation/modal_route_view";
import type { HighlightCubit } from "./highlight_cubit";
import styles from "./highlight_overlay.module.css";

// Tours run on the main screen only: the overlay's code stays out of the first screen.
const HighlightOverlay = lazy(() =>
  import("./highlight_overlay").then((loaded) => ({ default: loaded.HighlightOverlay })),
);

/**
 * The tour overlay on the root navigator while a tour runs. It takes the touches beneath it;
 * Back and Escape end the tour as "Skip Tutorial" would ("Done" on a one-step tour).
 */
export class HighlightOverlayRoute extends AppRoute<void> {
  readonly #cubit: HighlightCubit;

  constructor(cubit: HighlightCubit) {
    super();
    this.#cubit = cubit;
    this.addPopGuard(() => {
      const state = cubit.state;
      if (state.kind === "active") void (state.totalSteps === 1 ? cubit.next() : cubit.skip());
      // The route goes when the tour has been stored as ended.
      return false;
    });
  }

  override get name(): string {
    return "HighlightOverlayRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title="Feature tour" layout="dialog" contentClassName={styles.root}>
        <Suspense fallback={null}>
          <HighlightOverlay cubit={this.#cubit} />
        </Suspense>
      </ModalRouteView>
    );
  }
}
