import * as Dialog from "@radix-ui/react-dialog";
import { type MouseEvent, useState } from "react";
import { type DialogTitles, DialogTitlesContext, type ModalRouteViewProps } from "./modal_route_view";
import styles from "./modal_route_view.module.css";
import { useNavigator } from "./navigator_context";

export interface ModalRouteDialogProps extends ModalRouteViewProps {
  /** What had the focus before the route came; it gets it back when the route goes. */
  returnFocus: HTMLElement | null;
}

/**
 * Draws a modal route as a Radix dialog: focus stays inside and returns where it was when the
 * route goes; Escape dismisses the top route unless it refuses. The navigator alone decides
 * when the route closes, so the dialog is always open while it is drawn.
 */
export function ModalRouteDialog({
  route,
  title,
  layout,
  barrierColor,
  barrierDismissible = false,
  onBarrierTap,
  contentClassName,
  contentStyle,
  returnFocus,
  children,
}: ModalRouteDialogProps) {
  const navigator = useNavigator();

  const [titleIds, setTitleIds] = useState<readonly string[]>([]);
  const [titles] = useState<DialogTitles>(() => ({
    add: (id) => {
      setTitleIds((ids) => [...ids, id]);
      return () => setTitleIds((ids) => ids.filter((other) => other !== id));
    },
  }));
  // Named by the title the host sees, not by a hidden copy of it.
  const shownTitle = titleIds[0];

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
            aria-labelledby={shownTitle}
            aria-label={shownTitle === undefined ? title : undefined}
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
            <DialogTitlesContext value={titles}>{children}</DialogTitlesContext>
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
