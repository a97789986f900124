/*
 * Draws a list of actions as a menu that can be worked by keyboard or tap. Focus moves to the
 * first item on mount, and from then on the panel handles the arrow keys and Escape for whichever
 * item has focus. The menu does not remove itself: it calls onClose, and its owner takes it away.
 */
import { Fragment, type KeyboardEvent, useEffect, useRef } from "react";
import type { DropupAction } from "./dropup_action";
import { DropupItem } from "./dropup_item";
import styles from "./dropup_menu.module.css";

/** Every drop-up menu is this wide. */
export const dropupMenuWidth = 180;

interface DropupMenuProps {
  actions: readonly DropupAction[];
  onClose: () => void;
}

/** A small action menu that grows upwards out of its anchor's top edge. */
export function DropupMenu({ actions, onClose }: DropupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Key events bubble from the focused element, so without this the panel's handler would hear
    // nothing until the user moved focus inside.
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === "Escape") {
      // Keeps an enclosing handler from also acting on the Escape that closes this menu.
      event.stopPropagation();
      onClose();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Adding the length before the modulo wraps upwards: with two items, Up from index 0 gives
      // (0 - 1 + 2) % 2 = 1.
      items[(index + step + items.length) % items.length]?.focus();
    }
  };

  return (
    <div className={styles.material} style={{ width: dropupMenuWidth }}>
      <div className={styles.reveal}>
        <div className={styles.clip}>
          <div ref={menu} role="menu" className={styles.panel} onKeyDown={onKeyDown} tabIndex={-1}>
            {actions.map((action, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the menu is built once from its actions
              <Fragment key={index}>
                {index > 0 && <hr className={styles.divider} />}
                <DropupItem
                  iconAsset={action.iconAsset}
                  title={action.title}
                  onTap={() => {
                    // Runs before the close, so an action that throws leaves the menu open.
                    action.action();
                    onClose();
                  }}
                />
              </Fragment>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
