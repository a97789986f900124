/*
 * Draws a failure message on the caller's background colour, choosing between two fixed texts by a
 * flag, and shows a retry button only when a retry callback is passed.
 */
import { type Color, colorToCss } from "../../components/app_theme/color";
import { Button } from "../../components/buttons/button";
import { ButtonSize } from "../../components/buttons/button_size";
import { ButtonType } from "../../components/buttons/button_type";
import styles from "./error_view.module.css";

interface ErrorViewProps {
  isConnectionError: boolean;
  backgroundColor: Color;
  /**
   * The view holds no state, so it keeps showing the message after a press until the caller
   * rerenders or removes it.
   */
  onRetry?: () => void;
}

/** A centred failure message, with a retry button when there is something to retry. */
export function ErrorView({ isConnectionError, backgroundColor, onRetry }: ErrorViewProps) {
  return (
    <div className={styles.view} style={{ backgroundColor: colorToCss(backgroundColor) }}>
      <p className={styles.message} role="alert">
        {isConnectionError ? "Error: Could not connect to server, try again." : "Something went wrong"}
      </p>
      {onRetry && (
        <Button
          label={"Retry".toUpperCase()}
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={onRetry}
        />
      )}
    </div>
  );
}
