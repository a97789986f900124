/*
 * Draws three gallery sections: buttons, status pills and toggles. The button grid and the pills
 * are generated from the shared lists of types, sizes and statuses, so a value added to those
 * lists appears here without an edit. Buttons and pills need no state and take a handler that does
 * nothing, while the toggles keep their values in local state so that they react to input.
 * Disabled samples are made by leaving the handler out, not by setting a flag.
 */
import { useState } from "react";
import { AppOutlinedButton } from "../components/buttons/app_outlined_button";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { StatusButton } from "../components/buttons/status_button";
import { Icon } from "../components/icon/icon";
import { OnOffSwitch } from "../components/switches/on_off_switch";
import { AppCheckBox } from "../components/toggle_buttons/app_check_box";
import { CircularToggleButtonListView } from "../components/toggle_buttons/circular_toggle_button_list_view";
import { bookingStatusValues } from "../shared_domain/model/booking_enums";
import styles from "./gallery.module.css";
import { GalleryIcons } from "./gallery_icons";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Passing this handler, rather than none, is what keeps a sample enabled: the same button without
 * `onPressed` is the disabled variant. Replacing it with undefined would turn the enabled samples
 * into disabled ones.
 */
const noop = () => {};

/**
 * The grid has one row per button type and one column per size, plus a leading header and a
 * trailing disabled column. With three sizes, for example, a row would have five cells. The
 * disabled state is drawn in the normal size only. The samples below the grid cover what it leaves
 * out: icons, full width, links, an own background and the outlined button.
 */
export function ButtonSection() {
  // The header and every row loop over the same `Object.values(ButtonSize)`, which keeps the
  // columns lined up; filtering or sorting one loop means doing the same in the other. In the
  // samples, the two "Walk-in" buttons share one background value and differ only in `onPressed`,
  // so they compare the enabled and disabled look of a custom colour. The two outlined buttons
  // share height and padding, so their difference comes from the fixed width and the text.
  return (
    <GallerySection title="Buttons">
      <div className={styles.tableScroll}>
        <table className={styles.buttonTable}>
          <thead>
            <tr>
              <th scope="col">type</th>
              {Object.values(ButtonSize).map((size) => (
                <th key={size} scope="col">
                  {size}
                </th>
              ))}
              <th scope="col">disabled</th>
            </tr>
          </thead>
          <tbody>
            {Object.values(ButtonType).map((type) => (
              <tr key={type}>
                <th scope="row">{type}</th>
                {Object.values(ButtonSize).map((size) => (
                  <td key={size}>
                    <Button label="Seat party" type={type} size={size} onPressed={noop} />
                  </td>
                ))}
                <td>
                  <Button label="Seat party" type={type} size={ButtonSize.NORMAL} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className={styles.samples}>
        <Sample label="leading icon asset">
          <Button
            label="Add server"
            type={ButtonType.PRIMARY}
            size={ButtonSize.NORMAL}
            iconAsset={GalleryIcons.add}
            onPressed={noop}
          />
        </Sample>
        <Sample label="icon widget, disabled">
          <Button
            label="Edit notes"
            type={ButtonType.ACTION}
            size={ButtonSize.SMALL}
            icon={<Icon svg={GalleryIcons.edit} size={18} />}
          />
        </Sample>
        <Sample label="trailing icon (full width)" wide>
          <Button
            label="Continue"
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            trailingIconAsset={GalleryIcons.arrowForward}
            onPressed={noop}
          />
        </Sample>
        <Sample label="link with icon">
          <Button
            label="Add Servers to Roster"
            type={ButtonType.LINK}
            size={ButtonSize.NORMAL}
            iconAsset={GalleryIcons.add}
            onPressed={noop}
          />
        </Sample>
        <Sample label="own background / disabled">
          <span className={styles.row}>
            <Button
              label="Walk-in"
              type={ButtonType.PRIMARY}
              size={ButtonSize.SMALL}
              backgroundColor={0xff7b20d9}
              onPressed={noop}
            />
            <Button
              label="Walk-in"
              type={ButtonType.PRIMARY}
              size={ButtonSize.SMALL}
              backgroundColor={0xff7b20d9}
            />
          </span>
        </Sample>
        <Sample label="AppOutlinedButton">
          <span className={styles.row}>
            <AppOutlinedButton height={40} sidePadding={16} onPressed={noop}>
              Frame
            </AppOutlinedButton>
            <AppOutlinedButton width={120} height={40} sidePadding={16} onPressed={noop}>
              Width 120
            </AppOutlinedButton>
          </span>
        </Sample>
      </div>
    </GallerySection>
  );
}

/**
 * Each pill gets an object holding nothing but `bookingStatus`, not a full booking. If
 * `StatusButton` starts to need more of the booking, this sample has to supply it. The status is
 * also the React key, so the list must not repeat a value.
 */
export function StatusSection() {
  return (
    <GallerySection title="Status pills">
      <div className={styles.wrap}>
        {bookingStatusValues.map((bookingStatus) => (
          <StatusButton
            key={bookingStatus}
            booking={{ bookingStatus }}
            onPressed={noop}
            className={styles.statusPill}
          />
        ))}
      </div>
    </GallerySection>
  );
}

/**
 * The first switch and the first check box are driven by state and flip when used. Their
 * neighbours have a fixed `false`: the second switch has no handler, and the second check box has
 * one that changes nothing, so it stays unchecked while still being enabled.
 */
export function ToggleSection() {
  // Has to match the `value` of one of the items, here "all", for an item to start out selected.
  // The counts are fixed numbers that do not follow the selection, and "Late" has 0 to show how a
  // zero count looks.
  const [filter, setFilter] = useState("all");
  const [switchOn, setSwitchOn] = useState(true);
  const [checked, setChecked] = useState(true);
  return (
    <GallerySection title="Toggles">
      <Sample label="CircularToggleButtonListView" wide>
        <CircularToggleButtonListView
          items={[
            { value: "all", label: "All", count: 24 },
            { value: "upcoming", label: "Upcoming", count: 9 },
            { value: "seated", label: "Seated", count: 12 },
            { value: "late", label: "Late", count: 0 },
          ]}
          selectedValue={filter}
          onChanged={setFilter}
        />
      </Sample>
      <div className={styles.samples}>
        <Sample label="OnOffSwitch">
          <span className={styles.row}>
            <OnOffSwitch value={switchOn} onChanged={setSwitchOn} label="Sample switch" />
            <OnOffSwitch value={false} label="Disabled switch" />
          </span>
        </Sample>
        <Sample label="AppCheckBox">
          <span className={styles.row}>
            <AppCheckBox value={checked} onChanged={setChecked} label="Sample check box" />
            <AppCheckBox value={false} onChanged={noop} label="Unchecked check box" />
          </span>
        </Sample>
      </div>
    </GallerySection>
  );
}
