/*
 * Shows a selection list whose chosen value lives in this section: a pick comes back through
 * `onSelected`, is stored, and returns as `selectedValue` and in the sample's label.
 */
import { useState } from "react";
import { DesignIcons } from "../components/design_icons/design_icons";
import { Icon } from "../components/icon/icon";
import { SelectionContent } from "../components/selection_list/selection_content";
import type { SelectionItem } from "../components/selection_list/selection_item";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Covers a plain item, one with a leading icon and a disabled one.
 */
const statuses: SelectionItem<string>[] = [
  { value: "CONFIRMED", label: "Confirmed" },
  { value: "ARRIVED", label: "Arrived", leading: <Icon svg={DesignIcons.guest} size={20} /> },
  { value: "SEATED", label: "Seated (seat from the floor plan)", isDisabled: true },
  { value: "NO_SHOW", label: "No show" },
];

export function SelectionListSection() {
  // The start value has to equal an item's `value`, not its label. `undefined` stands for no
  // choice and prints as "none".
  const [status, setStatus] = useState<string | undefined>("CONFIRMED");
  return (
    <GallerySection title="Selection list">
      <div className={styles.samples}>
        <Sample label={`SelectionContent, chosen: ${status ?? "none"}`} wide>
          <SelectionContent
            label="Booking status"
            items={statuses}
            selectedValue={status}
            onSelected={setStatus}
          />
        </Sample>
      </div>
    </GallerySection>
  );
}
