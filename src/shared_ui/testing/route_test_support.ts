import type { ReactNode } from "react";
import { afterNextPaint } from "../animation/after_paint";
import { AppRoute } from "../navigation/app_route";
import type { NavigatorStore } from "../navigation/navigator_store";

/** A route that draws nothing, named by `label`: a stand-in for the screens under the one tested. */
export class NamedRoute extends AppRoute<void> {
  constructor(readonly label: string) {
    super();
  }

  override get name(): string {
    return this.label;
  }

  render(): ReactNode {
    return null;
  }
}

/** The names of the navigator's routes, bottom to top. */
export const routeNames = (navigator: NavigatorStore<AppRoute>): string[] =>
  navigator.routes.map((r) => r.name);

/** Resolves once the next frame is painted, after any `afterNextPaint` task queued before the call. */
export const nextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    afterNextPaint(resolve);
  });
