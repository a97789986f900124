/*
 * Lays out the notes section shared by the booking forms: an occasion picker above two text
 * fields. It holds no state of its own, so the texts and the chosen occasion come in as props and
 * each edit or tap goes straight back through a callback. A form gets three of those props by
 * passing its state to bookingFormNotes and adds the callbacks itself. OccasionSelector turns the
 * optional occasion into the list form the picker takes.
 */
import type { ReactNode } from "react";
import { Icon } from "src/components/icon/icon";
import { InputField } from "src/components/input_field/input_field";
import { AppPicker } from "src/components/pickers/app_picker";
import { TitledPicker } from "src/components/pickers/titled_picker";
import { type SpecialOccasion, specialOccasionValues } from "src/shared_domain/model/booking_enums";
import { OccasionIcons, OccasionLabels } from "./occasion_icons";
import styles from "./shared_parts.module.css";

/**
 * Goes to both the background and the border of the chips, so an unselected chip is given no
 * contrasting outline; change the two together to keep that.
 */
const chipFill = 0xff313338;

export interface AdditionalNotesViewProps {
  specialRequests: string;
  onSpecialRequestsChanged: (text: string) => void;
  selectedOccasion: SpecialOccasion | undefined;
  /** Whether a second tap clears the occasion is the form's decision. */
  onOccasionTapped: (occasion: SpecialOccasion) => void;
  visitNotes: string;
  onVisitNotesChanged: (text: string) => void;
}

/** The notes every booking form's state carries, as the view shows them. */
export function bookingFormNotes(state: {
  /**
   * Only these three fields are asked for, so any form state of this shape fits without sharing a
   * base type.
   */
  readonly newBookingDetails: { readonly reservationNotes: string };
  readonly selectedOccasion: SpecialOccasion | undefined;
  readonly visitNotes: string;
}): Pick<AdditionalNotesViewProps, "specialRequests" | "selectedOccasion" | "visitNotes"> {
  // The special requests live in the form state under another name, reservationNotes inside
  // newBookingDetails; the other two fields keep their names.
  return {
    specialRequests: state.newBookingDetails.reservationNotes,
    selectedOccasion: state.selectedOccasion,
    visitNotes: state.visitNotes,
  };
}

/**
 * The picker works with a list of selected items, so the single choice is wrapped: undefined
 * becomes [] and BIRTHDAY becomes ["BIRTHDAY"]. A tap reports the occasion even if it is already
 * selected.
 */
function OccasionSelector({
  selected,
  onTapped,
}: {
  selected: SpecialOccasion | undefined;
  onTapped: (occasion: SpecialOccasion) => void;
}) {
  return (
    <TitledPicker title="Occasion" subtitle=" (Optional)" height={44}>
      <AppPicker
        items={specialOccasionValues}
        selectedItems={selected === undefined ? [] : [selected]}
        onItemTap={onTapped}
        itemBuilder={(_index, occasion) => {
          // Undefined for NONE, whose chip then shows its label alone.
          const icon = OccasionIcons[occasion];
          return (
            <span className={styles.chip}>
              {icon !== undefined && <Icon svg={icon} size={18} />}
              {OccasionLabels[occasion]}
            </span>
          );
        }}
        radius={8}
        borderWidth={1}
        itemPadding={12}
        separator={<span style={{ width: 8, flexShrink: 0 }} />}
        scrollToStartOnUpdate={false}
        backgroundColor={chipFill}
        borderColor={chipFill}
      />
    </TitledPicker>
  );
}

/** The occasion, the special requests the guest sees, and the visit notes only the restaurant sees. */
export function AdditionalNotesView({
  specialRequests,
  onSpecialRequestsChanged,
  selectedOccasion,
  onOccasionTapped,
  visitNotes,
  onVisitNotesChanged,
}: AdditionalNotesViewProps): ReactNode {
  return (
    <section className={styles.notes} aria-label="Additional information">
      <h3 className={styles.heading}>Additional information</h3>
      <OccasionSelector selected={selectedOccasion} onTapped={onOccasionTapped} />
      <InputField
        label="Special Requests"
        isOptional
        hint="Visible to Guest and Restaurant"
        maxLines={1}
        textCapitalization="sentences"
        autocorrect
        enableSuggestions
        initialValue={specialRequests}
        onChanged={onSpecialRequestsChanged}
      />
      <hr className={styles.divider} />
      <InputField
        label="Visit notes"
        hint="These notes are only for the restaurant and not visible to the guest."
        maxLines={4}
        keyboardType="multiline"
        textCapitalization="sentences"
        autocorrect
        enableSuggestions
        initialValue={visitNotes}
        onChanged={onVisitNotesChanged}
      />
      <p className={styles.caption}>
        These notes will be visible only to the restaurant and linked to the booking.
      </p>
    </section>
  );
}
