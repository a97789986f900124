import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";
import { QuarnLogger } from "../../logging/quarn_logger";
import type { AppRoute } from "./app_route";
import { coveringRoutes } from "./covering_routes";

/** Lets the content name its dialog by a heading it draws (a sheet's title, say). */
export const ModalTitleContext = createContext<((title: string) => void) | null>(null);

export type ModalLayout = "page" | "fullScreenDialogPage" | "dialog" | "sheet";

export interface ModalRouteViewProps {
  route: AppRoute;
  /** Names the dialog for screen readers; not drawn. */
  title: string;
  layout: ModalLayout;
  /** CSS colour of the barrier behind the route; none draws no barrier. */
  barrierColor?: string;
  /** A barrier tap asks the route to close (it may refuse). */
  barrierDismissible?: boolean;
  /** Called on a barrier tap that does not dismiss. */
  onBarrierTap?: () => void;
  contentClassName?: string;
  contentStyle?: CSSProperties;
  children: ReactNode;
}

type DialogModule = typeof import("./modal_route_dialog");

const logger = new QuarnLogger("ModalRouteView");
let dialogModule: DialogModule | undefined;
let dialogLoading: Promise<DialogModule> | undefined;

/**
 * The dialog's code (Radix and its focus handling) comes with the first modal route, not with
 * the first screen; once here, every later route draws at once.
 */
export function loadModalRoutes(): Promise<DialogModule> {
  dialogLoading ??= import("./modal_route_dialog").then(
    (loaded) => {
      dialogModule = loaded;
      return loaded;
    },
    (error: unknown) => {
      // A later route tries again.
      dialogLoading = undefined;
      throw error;
    },
  );
  return dialogLoading;
}

/** Draws a modal route as a dialog that keeps the focus inside (see `ModalRouteDialog`). */
export function ModalRouteView(props: ModalRouteViewProps) {
  // Read before the dialog moves the focus in; there is no trigger for Radix to return it to.
  const [returnFocus] = useState(() =>
    typeof document === "undefined" ? null : (document.activeElement as HTMLElement | null),
  );
  const [loaded, setLoaded] = useState(dialogModule);
  // A whole page hides the routes below it; they may hold their updates meanwhile.
  const coversAll = props.layout === "page" || props.layout === "fullScreenDialogPage";
  useLayoutEffect(() => (coversAll ? coveringRoutes.add(props.route) : undefined), [coversAll, props.route]);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    loadModalRoutes().then(
      (module) => {
        if (live) setLoaded(module);
      },
      (error: unknown) => logger.error("The dialog's code could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (loaded === undefined) return null;
  return <loaded.ModalRouteDialog {...props} returnFocus={returnFocus} />;
}
