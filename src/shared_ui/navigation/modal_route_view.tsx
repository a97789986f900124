import * as Dialog from "@radix-ui/react-dialog";
import {
  type CSSProperties,
  createContext,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useState,
} from "react";
import type { AppRoute } from "./app_route";
import { coveringRoutes } from "./covering_routes";
import styles from "./modal_route_view.module.css";
import { useNavigator } from "./navigator_context";

/** Lets the content name its dialog by a heading it draws (a sheet's title, say). */
export const ModalTitleContext = createContext<((title: string) => void) | null>(null);

export type ModalLayout = "page" | "fullScreenDialogPage" | "dialog" | "sheet";

interface ModalRouteViewProps {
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

/**
 * Draws a modal route as a Radix dialog: focus stays inside and returns where it was when the
 * route goes; Escape dismisses the top route unless it refuses. The navigator alone decides
 * when the route closes, so the dialog is always open while it is drawn.
 */
export function ModalRouteView({
  route,
  title,
  layout,
  barrierColor,
  barrierDismissible = false,
  onBarrierTap,
  contentClassName,
  contentStyle,
  children,
}: ModalRouteViewProps) {
  const navigator = useNavigator();
  // Read before the dialog moves the focus in; there is no trigger for Radix to return it to.
  const [returnFocus] = useState(() =>
    typeof document === "undefined" ? null : (document.activeElement as HTMLElement | null),
  );

  const [accessibleTitle, setAccessibleTitle] = useState(title);
  const coversAll = layout === "page" || layout === "fullScreenDialogPage";
  useLayoutEffect(() => (coversAll ? coveringRoutes.add(route) : undefined), [coversAll, route]);

  const onOverlayClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (!barrierDismissible) onBarrierTap?.();
    else if (navigator.current === route) navigator.maybePop();
  };

  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        <Dialog.Overlay
          className={styles.overlay}
          data-layout={layout}
          style={{ background: barrierColor }}
          onClick={onOverlayClick}
        >
          <Dialog.Content
            className={[styles.content, contentClassName].filter(Boolean).join(" ")}
            data-layout={layout}
            style={contentStyle}
            aria-describedby={undefined}
            onEscapeKeyDown={(event) => {
              event.preventDefault();
              if (navigator.current === route) navigator.maybePop();
            }}
            // Barrier taps are handled on the overlay; nothing else outside may close the route.
            onPointerDownOutside={(event) => event.preventDefault()}
            onInteractOutside={(event) => event.preventDefault()}
            onCloseAutoFocus={(event) => {
              event.preventDefault();
              if (returnFocus?.isConnected) returnFocus.focus();
            }}
          >
            <Dialog.Title className={styles.title}>{accessibleTitle}</Dialog.Title>
            <ModalTitleContext value={setAccessibleTitle}>{children}</ModalTitleContext>
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
