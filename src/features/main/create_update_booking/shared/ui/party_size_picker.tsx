import type { ReactNode } from "react";
import { AppPicker } from "src/components/pickers/app_picker";
import { TitledPicker } from "src/components/pickers/titled_picker";
import type { Booking } from "src/shared_domain/model/booking";
import { InputLimits } from "src/shared_domain/model/input_limits";
import { CurrentBookingParameterDot } from "./current_booking_parameter_dot";
import styles from "./shared_parts.module.css";

const { min, max } = InputLimits.partySize;
export const PARTY_SIZES: readonly number[] = Object.freeze(
  Array.from({ length: max - min + 1 }, (_, i) => i + min),
);

const chipFill = 0xff313338;

export interface PartySizePickerProps {
  partySize: number;
  onPartySizeChanged: (size: number) => void;
  /** The booking being edited: its party size gets the dot. */
  booking?: Booking;
}

/** The party-size chips, 1 to 500; the form holds the value. */
export function PartySizePicker({ partySize, onPartySizeChanged, booking }: PartySizePickerProps): ReactNode {
  return (
    <TitledPicker title="Party Size" height={44}>
      <AppPicker
        items={PARTY_SIZES}
        // Five hundred chips would be most of a form's first frame; a strip shows about ten.
        firstFrameItems={12}
        selectedItems={[partySize]}
        onItemTap={onPartySizeChanged}
        itemBuilder={(_index, size) => (
          <span className={styles.chip}>
            {size}
            {booking?.partySize === size && <CurrentBookingParameterDot />}
          </span>
        )}
        radius={8}
        borderWidth={1}
        itemWidth={52}
        itemPadding={12}
        separator={<span style={{ width: 8, flexShrink: 0 }} />}
        scrollToStartOnUpdate={false}
        backgroundColor={chipFill}
        borderColor={chipFill}
      />
    </TitledPicker>
  );
}
