/*
 * Draws the menu button of the guest view and hands the choice of its single entry to the caller
 * through onEdit. It knows nothing of the guest or of the dialog that follows.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ReactNode, useState } from "react";
import styles from "./guest_book.module.css";

/** The guest view's three-dot menu, accented while open, with its one entry. */
export function GuestActionsButton({ onEdit }: { onEdit: () => void }): ReactNode {
  // The menu is controlled from here so that the trigger can expose the same value as data-open
  // for styling.
  const [open, setOpen] = useState(false);
  // modal={false} leaves the rest of the page usable while the menu is open; in modal mode Radix
  // blocks pointer input outside the menu and hides the rest from screen readers.
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger className={styles.actionsTrigger} data-open={open} aria-label="Guest actions">
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden fill="currentColor">
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.actionsMenu} align="end" sideOffset={4}>
          <DropdownMenu.Item className={styles.actionsMenuItem} onSelect={onEdit}>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden fill="currentColor">
              <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
            </svg>
            Edit guest info
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
