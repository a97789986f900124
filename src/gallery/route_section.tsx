/*
 * Opens each kind of overlay, from routes and sheets to notices and a drop-up menu, and prints
 * what came back. Routes and the sheet hand their result over through a promise that settles when
 * their content pops the navigator; the drop-up has no such promise and writes the result from its
 * item actions. Both ways end in the one `result` state. The `demo` URL parameter can trigger the
 * same openers on load, without a click.
 */
import { useEffect, useRef, useState } from "react";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { adaptiveRoute } from "../components/inputs/adaptive_route";
import { MobileBottomSheet } from "../components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "../components/inputs/show_mobile_sheet";
import { showDropupMenu } from "../shared_ui/dropup/show_dropup_menu";
import { useDialogTitleId } from "../shared_ui/navigation/modal_route_view";
import { useNavigator } from "../shared_ui/navigation/navigator_context";
import { PhoneCheck } from "../shared_ui/phone_check/phone_check";
import { useScreenSize } from "../shared_ui/phone_check/screen_size";
import { showErrorSnackBar, showSuccessSnackBar } from "../shared_ui/snack_bar/snack_bar";
import styles from "./gallery.module.css";
import { GalleryIcons } from "./gallery_icons";
import { GallerySection } from "./gallery_section";

/**
 * Both buttons close the route through the navigator and differ in the value they pop. Cancel pops
 * nothing, which the opener sees as `undefined`. Save pops the notes, or "(empty)" when they are
 * blank, so that a blank save can still be told from a cancel.
 */
function SampleScreen() {
  const navigator = useNavigator();
  const [notes, setNotes] = useState("");
  const titleId = useDialogTitleId();
  return (
    <div className={styles.screen}>
      <h2 id={titleId} className={styles.screenTitle}>
        Visit notes
      </h2>
      <label className={styles.field}>
        <span>Notes</span>
        <textarea value={notes} onChange={(event) => setNotes(event.currentTarget.value)} rows={4} />
      </label>
      <p className={styles.note}>
        Escape or the browser's Back closes without a result; a tap beside the dialog does not.
      </p>
      <div className={styles.row}>
        <Button
          label="Cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.pop()}
        />
        <Button
          label="Save"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.pop(notes || "(empty)")}
        />
      </div>
    </div>
  );
}

/**
 * Each option pops its own label, so choosing "Party size" ends up as "sheet: Party size" in the
 * section's result line.
 */
function SortSheet() {
  const navigator = useNavigator();
  return (
    <MobileBottomSheet title="Sort by">
      <div className={styles.column}>
        {["Start time", "Party size", "Guest name"].map((option) => (
          <Button
            key={option}
            label={option}
            type={ButtonType.LIGHTER}
            size={ButtonSize.NORMAL}
            onPressed={() => navigator.pop(option)}
          />
        ))}
      </div>
    </MobileBottomSheet>
  );
}

/** Which demo opens on load: `gallery.html?demo=dialog`, so a screenshot can catch it. */
function demoFromUrl(): string | null {
  return new URLSearchParams(window.location.search).get("demo");
}

export function RouteSection() {
  const navigator = useNavigator();
  const screenSize = useScreenSize();
  const [result, setResult] = useState("none yet");
  const dropupAnchor = useRef<HTMLSpanElement>(null);

  // Takes the prefix first and the value later, so the returned function can go straight into
  // `then`. An `undefined` value means the overlay was closed without a choice.
  const report = (what: string) => (value: unknown) =>
    setResult(`${what}: ${value === undefined ? "dismissed (undefined)" : String(value)}`);

  // `void` drops the promise on purpose: the click handler returns at once, and the result line
  // changes when the route closes.
  const openRoute = (fullWidth: boolean) =>
    void navigator
      .push(adaptiveRoute<string>(() => <SampleScreen />, "SampleScreen", { fullWidth }))
      .then(report("route"));
  const openSheet = () => void showMobileSheet<string>(navigator, () => <SortSheet />).then(report("sheet"));
  // Closing the menu without choosing an item runs none of these actions, so the previous result
  // stays on show. The ref sits on the wrapping span, hence the lookup of the real button inside
  // it; `null` is passed if the span isn't mounted.
  const openDropup = () =>
    showDropupMenu(
      [
        { title: "Seat", iconAsset: GalleryIcons.seat, action: () => setResult("drop-up: Seat") },
        { title: "Edit", iconAsset: GalleryIcons.edit, action: () => setResult("drop-up: Edit") },
        { title: "Delete", iconAsset: GalleryIcons.delete, action: () => setResult("drop-up: Delete") },
      ],
      dropupAnchor.current?.querySelector("button") ?? null,
    );

  // A ref rather than state, because setting it must not cause another render.
  const opened = useRef(false);
  // With no dependency list this effect runs after every render, and the flag limits it to one
  // opening. Without the flag, closing `?demo=dialog` would set the result, render again and
  // reopen the dialog. An effect also runs after refs are attached, which `openDropup` needs to
  // find its anchor.
  useEffect(() => {
    if (opened.current) return;
    // Set before the URL is read, so a page without a demo is settled too and later renders skip
    // the lookup.
    opened.current = true;
    const demo = demoFromUrl();
    // A missing parameter gives `null`, and an unknown name matches no branch; either way nothing
    // opens.
    if (demo === "dialog") openRoute(false);
    else if (demo === "dialog-full") openRoute(true);
    else if (demo === "sheet") openSheet();
    else if (demo === "notice") showSuccessSnackBar("Reservation saved");
    else if (demo === "error") showErrorSnackBar("Error: Could not connect to server, try again.");
    else if (demo === "dropup") openDropup();
  });

  return (
    <GallerySection title="Routes, sheets, notices, menus">
      <p className={styles.note}>
        Layout now: {PhoneCheck.isPhone(screenSize) ? "phone" : "tablet"} ({screenSize.width} px). Last
        result: <output data-testid="route-result">{result}</output>
      </p>
      <div className={styles.wrap}>
        <Button
          label="Open adaptive route"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={() => openRoute(false)}
        />
        <Button
          label="Open full-width route"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => openRoute(true)}
        />
        <Button
          label="Open bottom sheet"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={openSheet}
        />
        <Button
          label="Success notice"
          type={ButtonType.ACTION}
          size={ButtonSize.NORMAL}
          onPressed={() => showSuccessSnackBar("Reservation saved")}
        />
        <Button
          label="Error notice"
          type={ButtonType.DESTRUCTIVE}
          size={ButtonSize.NORMAL}
          onPressed={() => showErrorSnackBar("Error: Could not connect to server, try again.")}
        />
        <span ref={dropupAnchor}>
          <Button
            label="More actions"
            type={ButtonType.LIGHTER}
            size={ButtonSize.NORMAL}
            iconAsset={GalleryIcons.more}
            onPressed={openDropup}
          />
        </span>
      </div>
    </GallerySection>
  );
}
