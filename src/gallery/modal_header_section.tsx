/*
 * Draws the modal header and the rows that go under it from one sample booking, then the header
 * again with a title and nothing else. The floor, guest and booking are built once at module load
 * and shared by every render. The booking takes its table and service area from the same floor
 * that the header receives as `serviceAreasData`, so the two stay consistent.
 */
import { DateTime } from "luxon";
import { GuestNameRow } from "../components/booking_summary/guest_name_row";
import { ModalHeaderView } from "../components/modal_header/modal_header_view";
import { sampleServiceArea } from "../components/service_area_canvas/testing/sample_service_area_test_support";
import { GuestDto } from "../shared_data/networking/services/guest/guest_dto";
import { Booking } from "../shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "../shared_domain/model/booking_enums";
import { TableApp } from "../shared_domain/model/table_app";
import { LastNotifiedWidget } from "../shared_ui/widget/last_notified_widget";
import samples from "./design_samples.module.css";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

const floor = [sampleServiceArea([{ x: 0, y: 0, width: 40, height: 40 }])];
const table = floor[0].tablesData[0].table;
const start = DateTime.fromISO("2026-03-09T19:30:00Z");
const guest = GuestDto.create({
  guid: "g1",
  firstName: "Ann",
  lastName: "Lee",
  guestTags: ["VIP"],
  bookingCount: 4,
  guestNotes: "Prefers the window",
});

/**
 * One table is on the floor and the other is an unavailable one, so the header has to cope with
 * both kinds. The spread copies the floor's table before naming it "12", which leaves the floor's
 * own table unchanged. The booking runs from 19:30 to 21:30 UTC.
 */
const edited = Booking.create({
  guid: "b1",
  bookingType: BookingType.RESERVATION,
  bookingStatus: BookingStatus.CONFIRMED,
  guest,
  partySize: 4,
  inCollision: false,
  bookingTables: [{ ...table, name: "12" }, TableApp.unavailable("gone")],
  serviceAreas: [table.serviceArea],
  createdAt: start,
  expectedStartTime: start,
  expectedEndTime: start.plus({ hours: 2 }),
  unreadSmsMessageCount: 0,
  notificationCount: 1,
  specialOccasion: Object.values(SpecialOccasion)[0],
  dismissToHistory: false,
  depositStatus: "PAID",
  depositAmount: 25,
  invalidTables: false,
  invalidServiceAreas: false,
});

export function ModalHeaderSection() {
  // Read once per render and used for both props below, so the gap is exactly 123 seconds (2 min 3
  // s) whatever the clock says.
  const now = DateTime.now();
  return (
    <GallerySection title="Modal header and booking summary rows">
      <div className={samples.modalFrame}>
        <ModalHeaderView title="Edit reservation" booking={edited} serviceAreasData={floor} />
        <div className={samples.summaryBody}>
          <GuestNameRow guest={guest} textStyle={{ fontSize: 16, fontWeight: 600 }} />
          <GuestNameRow textStyle={{ fontSize: 16, fontWeight: 600 }} />
          <LastNotifiedWidget lastNotified={now.minus({ seconds: 123 })} notificationCount={1} now={now} />
        </div>
      </div>
      <div className={styles.samples}>
        <Sample label="Without a booking: the title row only" wide>
          <div className={samples.modalFrame}>
            <ModalHeaderView title="New reservation" />
          </div>
        </Sample>
      </div>
    </GallerySection>
  );
}
