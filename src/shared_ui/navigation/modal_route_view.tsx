import {
  type CSSProperties,
  createContext,
  type ReactNode,
  use,
  useEffect,
  useId,
  useLayoutEffect,
  useState,
} from "react";
import { QuarnLogger } from "../../logging/quarn_logger";
import type { AppRoute } from "./app_route";
import { coveringRoutes } from "./covering_routes";

/** What a dialog hands its content: the titles it draws register here, the first names it. */
export interface DialogTitles {
  /** Returns the removal. */
  add(id: string): () => void;
}

export const DialogTitlesContext = createContext<DialogTitles | null>(null);

/**
 * The id to put on the visible title of a screen. Drawn in a dialog, that title then names the
 * dialog for screen readers, so what they read is what the host sees. `shown` false: no title is
 * drawn this time.
 */
export function useDialogTitleId(shown = true): string {
  const titles = use(DialogTitlesContext);
  const id = useId();
  useLayoutEffect(() => (shown ? titles?.add(id) : undefined), [titles, id, shown]);
  return id;
}

export type ModalLayout = "page" | "fullScreenDialogPage" | "dialog" | "sheet";

export interface ModalRouteViewProps {
  route: AppRoute;
  /**
   * Names the dialog for screen readers while its content draws no title of its own
   * (`useDialogTitleId`); not drawn.
   */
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
