import type { CSSProperties, ReactNode } from "react";
import type { Color } from "src/components/app_theme/color";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import type { IconSvg } from "src/components/icon/icon";
import { noticeShelf } from "src/shared_ui/snack_bar/quarn_notice";
import styles from "./dialog_actions.module.css";

/** One button of a dialog's action row. */
export interface DialogAction {
  readonly label: string;
  readonly type: ButtonType;
  /** None disables the button. */
  readonly onPressed: (() => void) | undefined;
  readonly iconAsset?: IconSvg;
  readonly backgroundColor?: Color;
}

/** The secondary button that leaves a dialog without acting. */
export function cancelAction(onPressed: () => void, label = "Cancel"): DialogAction {
  return { label, type: ButtonType.SECONDARY, onPressed };
}

export function primaryAction(label: string, onPressed: (() => void) | undefined): DialogAction {
  return { label, type: ButtonType.PRIMARY, onPressed };
}

export interface DialogActionsProps {
  /** Drawn in this order; a `false` entry is left out. */
  readonly actions: readonly (DialogAction | false)[];
  /** "equal": buttons share the width; "end": they keep their own width at the row's end. */
  readonly layout?: "equal" | "end";
  /** The dialog's own layout of the row, in place of `layout`. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly size?: ButtonSize;
  /** Drawn in the row before the buttons. */
  readonly leading?: ReactNode;
  /** A bar at the screen's bottom edge: notices rise above it instead of covering its buttons. */
  readonly shelf?: boolean;
}

/** The row of buttons under a dialog, a sheet or a form: Cancel, Save, Delete... */
export function DialogActions({
  actions,
  layout = "equal",
  className,
  style,
  size = ButtonSize.NORMAL,
  leading,
  shelf = false,
}: DialogActionsProps): ReactNode {
  return (
    <div className={className ?? styles[layout]} style={style} {...(shelf ? noticeShelf : {})}>
      {leading}
      {actions.map((action) =>
        action === false ? null : (
          <Button
            key={action.label}
            label={action.label}
            type={action.type}
            size={size}
            iconAsset={action.iconAsset}
            backgroundColor={action.backgroundColor}
            onPressed={action.onPressed}
          />
        ),
      )}
    </div>
  );
}
