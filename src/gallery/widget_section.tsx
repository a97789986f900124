/*
 * Renders small shared widgets and two modal frames side by side in labelled samples, for checking
 * their look without opening the screens that use them. Data is written inline and nearly all
 * callbacks do nothing, so the samples need no bloc or service from this code. The one piece of
 * state here drives a single switch; the other samples get fixed props. Widgets and frames are
 * separate exported sections, so a page can place them independently.
 */
import { useState } from "react";
import { AppInfiniteProgressIndicator } from "../components/app_infinite_progress_indicator";
import { CustomButton } from "../components/buttons/custom_button";
import { MobileBottomSheet } from "../components/inputs/mobile_bottom_sheet";
import { QuarnModal } from "../components/inputs/quarn_modal";
import { SingleLineText } from "../components/text/single_line_text";
import { AppBadge } from "../shared_ui/widget/app_badge";
import { ErrorView } from "../shared_ui/widget/error_view";
import { ExpandableContent } from "../shared_ui/widget/expandable_content";
import { IconTextLink } from "../shared_ui/widget/icon_text_link";
import { NewBadge } from "../shared_ui/widget/new_badge";
import { SwitchItemView } from "../shared_ui/widget/switch_item_view";
import styles from "./gallery.module.css";
import { GalleryIcons } from "./gallery_icons";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Passed where a widget should appear usable although nothing has to happen. Leaving the callback
 * out is a different case: it is how the disabled button and the error view without retry are
 * produced.
 */
const noop = () => {};

/**
 * Variants sit next to each other where one prop changes the result. The first two CustomButtons
 * differ only in onPressed, which separates enabled from disabled. The third has a transparent
 * background and a set width of 80, so it also covers paddingWithWidth, while the others have no
 * width and cover paddingWithoutWidth. The text sample is held to 160 pixels so that a long table
 * list has to fit a narrow space. Keep such pairs equal in their other props, or the comparison
 * stops showing what its label says.
 */
export function WidgetSection() {
  // Backs the "Table numbers" switch, which starts on and can be toggled. The "Servers" switch
  // beside it has a constant false and an empty handler, so this section never changes its value.
  const [tableNumbers, setTableNumbers] = useState(true);
  // Widget colours are numbers with alpha in the top byte: 0xff41d3bd is opaque with red 41, green
  // d3 and blue bd, and 0x00000000 is fully transparent. Dropping the leading ff would turn an
  // opaque colour into one with zero alpha. Plain style attributes take CSS strings instead.
  return (
    <GallerySection title="Small widgets">
      <div className={styles.samples}>
        <Sample label="AppBadge / NewBadge">
          <span className={styles.row}>
            <AppBadge text="VIP" color={0xff41d3bd} textColor={0xff252525} />
            <AppBadge text="Deposit" color={0xff313338} textColor={0xffffffff} />
            <NewBadge />
          </span>
        </Sample>
        <Sample label="CustomButton: enabled, disabled, transparent">
          <span className={styles.row}>
            <CustomButton
              backgroundColor={0xff1d4e89}
              onPressed={noop}
              height={40}
              radius={8}
              paddingWithWidth={0}
              paddingWithoutWidth={12}
            >
              Create
            </CustomButton>
            <CustomButton
              backgroundColor={0xff1d4e89}
              height={40}
              radius={8}
              paddingWithWidth={0}
              paddingWithoutWidth={12}
            >
              Create
            </CustomButton>
            <CustomButton
              backgroundColor={0x00000000}
              onPressed={noop}
              width={80}
              height={40}
              radius={8}
              paddingWithWidth={8}
              paddingWithoutWidth={12}
            >
              Flat
            </CustomButton>
          </span>
        </Sample>
        <Sample label="IconTextLink">
          <IconTextLink onTap={noop} icon={GalleryIcons.notes} text="Add visit notes" />
        </Sample>
        <Sample label="SingleLineText in 160 px">
          <span style={{ display: "block", width: 160, color: "#fff" }}>
            <SingleLineText text="Table 12, Table 14, Table 15, Patio 3" />
          </span>
        </Sample>
        <Sample label="SwitchItemView" wide>
          <SwitchItemView label="Table numbers" value={tableNumbers} onChanged={setTableNumbers} />
          <SwitchItemView label="Servers" value={false} onChanged={noop} />
        </Sample>
        <Sample label="ExpandableContent" wide>
          <ExpandableContent
            header={<span className={styles.text}>Guest notes</span>}
            headerPadding="12px 0"
            contentTopSpacing={8}
            content={
              <p className={styles.text}>
                Prefers a booth. Allergic to shellfish. Celebrating an anniversary.
              </p>
            }
          />
        </Sample>
        <Sample label="AppInfiniteProgressIndicator">
          <span className={styles.row}>
            <AppInfiniteProgressIndicator strokeWidth={4} />
            <AppInfiniteProgressIndicator strokeWidth={2} size={24} />
          </span>
        </Sample>
        <Sample label="ErrorView: connection, with retry" wide>
          <div className={styles.errorBox}>
            <ErrorView isConnectionError backgroundColor={0xff26272b} onRetry={noop} />
          </div>
        </Sample>
        <Sample label="ErrorView: other, no retry" wide>
          <div className={styles.errorBox}>
            <ErrorView isConnectionError={false} backgroundColor={0xff181818} />
          </div>
        </Sample>
      </div>
    </GallerySection>
  );
}

/**
 * The frames are placed straight in the page, with no open state or close handler, so they can be
 * inspected like the other samples. The body text quotes the expected radius and border colour for
 * comparison by eye; it is plain text and must be edited by hand if the frame's values change.
 */
export function FrameSection() {
  return (
    <GallerySection title="Modal frames">
      <div className={styles.samples}>
        <Sample label="QuarnModal" wide>
          <QuarnModal>
            <div className={styles.frameBody}>
              <strong>Assign server</strong>
              <span>The tablet dialog frame: radius 16, border 0xFF313338.</span>
            </div>
          </QuarnModal>
        </Sample>
        <Sample label="MobileBottomSheet" wide>
          <MobileBottomSheet title="Sort by">
            <p className={styles.text}>Start time, party size or guest name.</p>
          </MobileBottomSheet>
        </Sample>
      </div>
    </GallerySection>
  );
}
