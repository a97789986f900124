/*
 * Shows a modal in which one party size is picked, and hands the result to the caller through the
 * navigator. The opener pushes a route whose promise settles with the value the body pops, so the
 * body needs no callback. Until a size is tapped, the present size is highlighted but is not
 * treated as a choice.
 */
import { useMemo, useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { AppPicker } from "src/components/pickers/app_picker";
import { InputLimits } from "src/shared_domain/model/input_limits";
import { Analytics } from "src/shared_domain/services/analytics";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PhoneCheck, useIsPhone } from "src/shared_ui/phone_check/phone_check";
import styles from "./table_details_views.module.css";

const { min, max } = InputLimits.partySize;
/**
 * Both ends are included, hence the + 1: with min 1 and max 500 the length is 500, index 0 gives 1
 * and index 499 gives 500.
 */
const sizes = Array.from({ length: max - min + 1 }, (_, i) => i + min);

/** Picks the seated party's new size; "Save" before any pick closes without a value. */
function PartySizePickerBody({ partySize }: { partySize: number }) {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // Kept apart from partySize so that Save can tell "nothing tapped" from a choice. Tapping the
  // present size counts as a choice and returns that number.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // The memo hands the picker the same array until the choice or the party size changes, rather
  // than a new one on each render.
  const selected = useMemo(() => [chosen ?? partySize], [chosen, partySize]);
  const save = (
    <Button
      label="Save"
      type={ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={() => navigator.pop(chosen)}
    />
  );
  // Pops no value, so the caller gets undefined, just as with Save before a tap, and cannot tell
  // the two apart.
  const cancel = (
    <Button
      label="Cancel"
      type={ButtonType.SECONDARY}
      size={ButtonSize.NORMAL}
      onPressed={() => navigator.pop()}
    />
  );
  return (
    <div className={styles.picker} data-layout={isPhone ? "phone" : "tablet"}>
      <ModalHeaderView title="Edit Party Size" />
      <p className={styles.pickerText}>You are changing the party size for the current seated party.</p>
      <div role="radiogroup" aria-label="Party size">
        <AppPicker
          items={sizes}
          selectedItems={selected}
          onItemTap={setChosen}
          itemBuilder={(_, n) => (
            <span className={styles.sizeChip} data-testid="party_size_chip">
              {n}
            </span>
          )}
          radius={8}
          borderWidth={1}
          itemWidth={44}
          itemPadding={0}
          scrollToStartOnUpdate={false}
          backgroundColor={0xff26272b}
          borderColor={0xff494c53}
          selectedBackgroundColor={0xff1d4e89}
        />
      </div>
      <div className={styles.pickerButtons}>
        {isPhone ? (
          <>
            {save}
            {cancel}
          </>
        ) : (
          <>
            {cancel}
            {save}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the party-size picker; resolves with the picked size, or none. */
export function openPartySizePicker(
  navigator: NavigatorStore<AppRoute>,
  partySize: number,
): Promise<number | undefined> {
  // This direct event is sent on larger screens only; the route itself carries the same name on
  // both layouts.
  if (!PhoneCheck.isPhone()) Analytics.track("route_PartySizePicker");
  return navigator.push(
    adaptiveRoute<number>(() => <PartySizePickerBody partySize={partySize} />, "route_PartySizePicker"),
  );
}
