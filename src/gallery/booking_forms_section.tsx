/*
 * Draws a gallery section of booking form parts, fed by fixed sample data built once when the
 * module loads. The component holds what the user enters in local state and passes it back down,
 * so the party size picker and the notes view respond as they would in a form. The dialog buttons
 * each open a table inventory warning through the navigator and write its result into one shared
 * text below them. Nothing entered here is stored beyond the component's state.
 */
import { DateTime } from "luxon";
import { useState } from "react";
import {
  AdditionalNotesView,
  BookingHeaderView,
  CurrentBookingParameterDot,
  DisclosureWidget,
  PartySizePicker,
  PrivacyStatementUrlContext,
  showTableInventoryWarningDialog,
} from "src/features/main/create_update_booking";
import {
  EstimateWaitTimeWidget,
  WaitTimeWidget,
  WaitTimeWidgetV2,
} from "src/features/main/estimate_wait_time";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { sampleServiceArea } from "../components/service_area_canvas/testing/sample_service_area_test_support";
import type { WaitInfoDto } from "../shared_data/networking/services/booking/wait_info_dto";
import type { Booking } from "../shared_domain/model/booking";
import type { SpecialOccasion } from "../shared_domain/model/booking_enums";
import type { RestaurantInfo } from "../shared_domain/model/restaurant_info";
import type { TableData } from "../shared_domain/model/table_data";
import { TableInventoryType } from "../shared_domain/model/table_inventory_type";
import { useNavigator } from "../shared_ui/navigation/navigator_context";
import { AnnouncementBox } from "../shared_ui/widget/announcement_box";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Used by the inventory warning dialogs alone. The time zone matters for the sample window:
 * `start` is 23:30 UTC, which is 19:30 in New York on that day.
 */
const restaurant: RestaurantInfo = {
  restaurant: {
    restaurantGuid: "r1",
    name: "Gallery",
    managementGroupGuid: undefined,
    restaurantSetGuid: undefined,
  },
  timeZone: "America/New_York",
  closeOutHour: 4,
  waitListEnabled: true,
  reservationEnabled: true,
  twoWaySmsEnabled: true,
  orderCreationEnabled: true,
  waitlistNotifySmsEnabled: true,
  reservationNotifySmsEnabled: true,
  locale: "en-US",
};

/**
 * The warning samples index `base[0]` and `base[1]`, and `inventory` reads `data.table` from them
 * while the module loads. With fewer than two tables here the import itself would throw, before
 * anything is drawn.
 */
const base = sampleServiceArea([
  { x: 0, y: 0, width: 40, height: 40 },
  { x: 60, y: 0, width: 40, height: 40 },
]).tablesData;
/**
 * A fixed instant rather than the current time, so the dialogs show the same window on every
 * visit. Adding 2 h 30 min gives 02:00 UTC on 10 March, which is 22:00 on 9 March in New York, so
 * the window stays within one local evening.
 */
const start = DateTime.fromISO("2026-03-09T23:30:00Z");
/**
 * Copies both the table data and the nested table before renaming it. That lets `base[0]` serve as
 * table "4" in one sample and "5" in two others without one sample changing another.
 */
const inventory = (data: TableData, name: string, type: TableInventoryType): TableData => ({
  ...data,
  table: { ...data.table, name },
  tableInventoryType: type,
  tableInventoryStartTime: start,
  tableInventoryEndTime: start.plus({ hours: 2, minutes: 30 }),
});
/**
 * Each entry becomes one button. The label is also its React key, so it has to stay unique. Where
 * `experience` is left out, the dialog receives `experienceName` as undefined.
 */
const dialogs: { label: string; tables: TableData[]; experience?: string }[] = [
  { label: "Walk-ins-only table", tables: [inventory(base[0], "4", TableInventoryType.WalkInOnly)] },
  {
    label: "Two tables outside the inventory",
    tables: [
      inventory(base[0], "5", TableInventoryType.Unavailable),
      inventory(base[1], "6", TableInventoryType.Unavailable),
    ],
  },
  {
    label: "Outside the inventory, with an experience",
    tables: [inventory(base[0], "5", TableInventoryType.Unavailable)],
    experience: "Chef's Tasting",
  },
];

/**
 * Only `minutes` varies between the samples. `estimate(undefined)` still yields a wait info
 * object, just one without a time, and stands for the unavailable case; the loading case passes no
 * wait info at all. Keep the two apart when adding samples.
 */
const estimate = (minutes: number | undefined): WaitInfoDto => ({
  totalPartiesAhead: 2,
  totalPartiesWaiting: 3,
  partiesAheadByArea: [
    {
      partiesAhead: 2,
      serviceAreaGroup: "g",
      minutes,
      estimatedLowerBound: 0,
      estimatedUpperBound: undefined,
    },
  ],
});

/**
 * The cast hides that only `partySize` exists. If the picker comes to read another field of the
 * booking, the compiler will not complain and the value will be undefined, so add that field here
 * as well.
 */
const edited = { partySize: 4 } as Booking;

export function BookingFormsSection() {
  const navigator = useNavigator();
  // Starts at 2 while the edited booking has 4, so the current selection and the dot for the
  // booking's own size fall on different numbers.
  const [partySize, setPartySize] = useState(2);
  // Undefined means no occasion. The updater compares the tapped occasion with the previous one: a
  // first tap selects it, a second tap on the same one clears it, and a tap on another replaces
  // it.
  const [occasion, setOccasion] = useState<SpecialOccasion | undefined>(undefined);
  const [requests, setRequests] = useState("");
  const [visitNotes, setVisitNotes] = useState("");
  // Shared by all the dialog buttons, so it shows the latest result only. The result goes through
  // `String`, which makes even a boolean or undefined visible as text.
  const [answer, setAnswer] = useState("none yet");

  // The privacy address is provided around `DisclosureWidget` alone, so the other samples do not
  // see it.
  return (
    <GallerySection title="Booking forms' shared parts">
      <div className={styles.samples}>
        <Sample label="PartySizePicker editing a party of 4 (dot on 4)" wide>
          <PartySizePicker partySize={partySize} onPartySizeChanged={setPartySize} booking={edited} />
        </Sample>
        <Sample label="AdditionalNotesView" wide>
          <AdditionalNotesView
            specialRequests={requests}
            onSpecialRequestsChanged={setRequests}
            selectedOccasion={occasion}
            onOccasionTapped={(tapped) => setOccasion((was) => (was === tapped ? undefined : tapped))}
            visitNotes={visitNotes}
            onVisitNotesChanged={setVisitNotes}
          />
        </Sample>
        <Sample label="CurrentBookingParameterDot">
          <CurrentBookingParameterDot />
        </Sample>
        <Sample label="DisclosureWidget" wide>
          <PrivacyStatementUrlContext value="https://quarn.example/privacy">
            <DisclosureWidget />
          </PrivacyStatementUrlContext>
        </Sample>
        <Sample label="AnnouncementBox" wide>
          <AnnouncementBox text="Patio closed for a private event until 8 pm; seat walk-ins inside." />
        </Sample>
        <Sample label="BookingHeaderView" wide>
          <BookingHeaderView title="New Messages" />
        </Sample>
        <Sample label="WaitTimeWidget / WaitTimeWidgetV2">
          <div className={styles.column}>
            <WaitTimeWidget minutes={1} />
            <WaitTimeWidgetV2 minutes={25} />
          </div>
        </Sample>
        <Sample label="EstimateWaitTimeWidget: loading, minutes, unavailable">
          <div className={styles.column}>
            <EstimateWaitTimeWidget waitInfo={undefined} />
            <EstimateWaitTimeWidget waitInfo={estimate(15)} />
            <EstimateWaitTimeWidget waitInfo={estimate(undefined)} />
          </div>
        </Sample>
        <Sample label="TableInventoryWarningDialog" wide>
          <div className={styles.column}>
            {dialogs.map((d) => (
              <Button
                key={d.label}
                label={d.label}
                type={ButtonType.SECONDARY}
                size={ButtonSize.NORMAL}
                onPressed={() =>
                  void showTableInventoryWarningDialog(navigator, {
                    tables: d.tables,
                    experienceName: d.experience,
                    restaurantInfo: restaurant,
                  }).then((value) => setAnswer(String(value)))
                }
              />
            ))}
            <output data-testid="inventory-answer">{answer}</output>
          </div>
        </Sample>
      </div>
    </GallerySection>
  );
}
