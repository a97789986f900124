/*
 * Shows the form controls in working order: text fields, a party-size picker, dropdowns and
 * filters. Four pieces of local state hold the choices, and each interactive sample passes its
 * value down and takes the change back through a callback. The option lists sit at module level,
 * so renders share the same item objects. Some samples are fixed on purpose and ignore changes.
 */
import { useState } from "react";
import { DesignIcons } from "../components/design_icons/design_icons";
import { DropDownType } from "../components/dropdowns/drop_down_type";
import { Dropdown } from "../components/dropdowns/dropdown";
import type { DropdownItem } from "../components/dropdowns/dropdown_item";
import { Filter } from "../components/filters/filter";
import type { FilterItem } from "../components/filters/filter_item";
import { ToggleFilterButton } from "../components/filters/toggle_filter_button";
import { Icon } from "../components/icon/icon";
import { InputField } from "../components/input_field/input_field";
import { AppPicker } from "../components/pickers/app_picker";
import { TitledPicker } from "../components/pickers/titled_picker";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Party sizes 1 to 20: the index starts at 0, hence the added 1.
 */
const sizes = Array.from({ length: 20 }, (_, i) => i + 1);
/**
 * Values are minutes. The list also covers two item variants, one disabled and one with an icon,
 * so both dropdowns below show them.
 */
const turnTimes: DropdownItem<number>[] = [
  { value: 60, label: "1 hour" },
  { value: 90, label: "1.5 hours" },
  { value: 120, label: "2 hours", isDisabled: true },
  { value: 150, label: "2.5 hours", icon: <Icon svg={DesignIcons.clock} size={20} /> },
];
/**
 * The first entry is both the initial choice and the fallback, so it should remain the unfiltered
 * one.
 */
const statuses: FilterItem<string>[] = [
  { value: "all", label: "All statuses" },
  { value: "upcoming", label: "Upcoming" },
  { value: "seated", label: "Seated" },
  { value: "done", label: "Done" },
];

/**
 * The second dropdown always passes the 90-minute item and has an empty change handler, so picking
 * another entry leaves it at `1.5 hours`. The second toggle likewise stays unselected.
 */
export function InputsSection() {
  // One number drives two props: 4 becomes `[4]` for the picker, which takes a list of selected
  // items, and ` (4)` in the title's subtitle.
  const [partySize, setPartySize] = useState(4);
  // Starts undefined so that the dropdown first shows its look with nothing chosen; from then on
  // it holds the whole item, not just the minutes.
  const [turnTime, setTurnTime] = useState<DropdownItem<number> | undefined>(undefined);
  // The filter reports a value while this state keeps the item, so the handler looks it up:
  // `seated` finds the third entry. A value that matches none returns to the first.
  const [status, setStatus] = useState(statuses[0]);
  const [walkIns, setWalkIns] = useState(false);
  // The name field's validator trims first, so a text of three blanks counts as empty and yields
  // the message; returning undefined means the text is accepted. The e-mail field is given an
  // error and a warning together to show which of them wins.
  return (
    <GallerySection title="Inputs, pickers, dropdowns and filters">
      <div className={styles.samples}>
        <Sample label="InputField with a validator (leave it empty)">
          <InputField
            label="Guest name"
            hint="First and last name"
            helperText="As on the reservation"
            validator={(text) => (text.trim() === "" ? "Enter a name" : undefined)}
          />
        </Sample>
        <Sample label="InputField: error, then warning over error">
          <InputField label="Phone" initialValue="555" errorText="Phone number is not valid" />
          <InputField
            label="Email"
            isOptional
            initialValue="ann@"
            errorText="Not an address"
            warningText="Check the address"
          />
        </Sample>
        <Sample label="InputField with a prefix icon" wide>
          <InputField label="Search" hint="Name or phone" prefixIconAsset={DesignIcons.guest} />
        </Sample>
        <Sample label="TitledPicker around an AppPicker" wide>
          <TitledPicker title="Party size" subtitle={` (${partySize})`} height={48}>
            <AppPicker
              items={sizes}
              selectedItems={[partySize]}
              onItemTap={setPartySize}
              itemBuilder={(_index, size) => <span>{size}</span>}
              radius={8}
              borderWidth={1}
              itemWidth={44}
              itemPadding={12}
              separator={<span style={{ width: 8 }} />}
              scrollToStartOnUpdate={false}
              backgroundColor={0xff313338}
              borderColor={0xff313338}
              selectedBackgroundColor={0xff1d4e89}
            />
          </TitledPicker>
        </Sample>
        <Sample label="Dropdown (LIGHT), nothing chosen first">
          <Dropdown
            items={turnTimes}
            selectedItem={turnTime}
            onChanged={setTurnTime}
            type={DropDownType.LIGHT}
            ariaLabel="Turn time"
          />
        </Sample>
        <Sample label="Dropdown (MEDIUM2)">
          <Dropdown
            items={turnTimes}
            selectedItem={turnTimes[1]}
            onChanged={() => {}}
            type={DropDownType.MEDIUM2}
            ariaLabel="Default turn time"
          />
        </Sample>
        <Sample label="Filter: a menu on a tablet, a sheet on a phone">
          <Filter
            items={statuses}
            selectedItem={status}
            title="Status"
            iconAsset={DesignIcons.table}
            onChanged={(value) => setStatus(statuses.find((item) => item.value === value) ?? statuses[0])}
            onOpen={() => 0}
          />
        </Sample>
        <Sample label="ToggleFilterButton">
          <div className={styles.row}>
            <ToggleFilterButton
              label="Walk-ins"
              isSelected={walkIns}
              onTap={() => setWalkIns(!walkIns)}
              iconAsset={DesignIcons.guest}
            />
            <ToggleFilterButton label="Large parties" isSelected={false} onTap={() => {}} />
          </div>
        </Sample>
      </div>
    </GallerySection>
  );
}
