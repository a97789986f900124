import chevronSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import { type ReactNode, useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import {
  type DomainError,
  ServerConnectionError,
  UnexpectedError,
} from "src/shared_domain/model/domain_error";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { noticeShelf } from "src/shared_ui/snack_bar/quarn_notice";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import styles from "./booking_form_layout.module.css";

export interface SaveNoticeFields {
  readonly errorMessage: string | undefined;
  readonly error: DomainError | undefined;
  readonly success: boolean;
  readonly successMessage: string;
}

/** The notices of a booking form's save, each once when its field changes; a success closes the form. */
export function useSaveNotices({ errorMessage, error, success, successMessage }: SaveNoticeFields): void {
  const navigator = useNavigator();
  const last = useRef<SaveNoticeFields>({ errorMessage, error, success, successMessage });
  useEffect(() => {
    const before = last.current;
    last.current = { errorMessage, error, success, successMessage };
    if (before.errorMessage === undefined && errorMessage !== undefined) showErrorSnackBar(errorMessage);
    if (before.error === undefined && error !== undefined) {
      if (error instanceof ServerConnectionError) {
        showErrorSnackBar("Error: Could not connect to server, try again.");
      } else if (error instanceof UnexpectedError) showErrorSnackBar(error.message);
    }
    if (!before.success && success) {
      showSuccessSnackBar(successMessage);
      navigator.maybePop();
    }
  }, [errorMessage, error, success, successMessage, navigator]);
}

/** The layer over a booking form while its save runs. */
export function SavingLayer({ shown }: { readonly shown: boolean }): ReactNode {
  if (!shown) return null;
  return (
    <div className={styles.busy}>
      <AppInfiniteProgressIndicator label="Saving" />
    </div>
  );
}

export interface FormButtonBarProps {
  readonly primaryLabel: string;
  /** None while the primary action is disabled. */
  readonly onPrimary: (() => void) | undefined;
  /** A form with a step before it offers "Back" in place of "Cancel". */
  readonly onBack?: () => void;
}

/** The two buttons under a booking form: "Cancel" (or "Back") and its own action. */
export function FormButtonBar({ primaryLabel, onPrimary, onBack }: FormButtonBarProps): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.bar} {...noticeShelf}>
      {onBack !== undefined ? (
        <Button
          label="Back"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          iconAsset={chevronSvg}
          onPressed={onBack}
        />
      ) : (
        <Button
          label="Cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.maybePop()}
        />
      )}
      <Button label={primaryLabel} type={ButtonType.PRIMARY} size={ButtonSize.NORMAL} onPressed={onPrimary} />
    </div>
  );
}
