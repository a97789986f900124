/*
 * Draws a calendar and two date selectors around the device's current date. The sample days are
 * worked out once at module load, so a page left open past midnight keeps the earlier date until
 * it is reloaded. The calendar and the first selector share the blocked days but keep separate
 * state: a calendar pick only changes the text above it, a selector pick only the selector's own
 * date.
 */
import { useState } from "react";
import { AppCalendarView, type BlockDays } from "../components/calendar/app_calendar_view";
import { DateSelector } from "../components/calendar/date_selector";
import { DateOnly } from "../shared_domain/model/date_only";
import { systemClock } from "../shared_domain/util/date_time/clock";
import samples from "./design_samples.module.css";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

// The gallery has no restaurant: its business date is the device's date.
const today = DateOnly.onlyDate(systemClock.now());
/**
 * With 10 March as today, the booked day is the 13th, the blocked day the 15th and the online-only
 * block the 16th.
 */
const booked = DateOnly.plusDays(today, 3);
const blocked = DateOnly.plusDays(today, 5);
const blockedOnline = DateOnly.plusDays(today, 6);

const blockDays: BlockDays = {
  get(date) {
    if (DateOnly.compare(date, blocked) === 0) return { hostReservationsBlocked: true };
    // Blocks online bookings only: no ring.
    if (DateOnly.compare(date, blockedOnline) === 0) return { hostReservationsBlocked: false };
    // No entry at all for an ordinary day, as distinct from an entry whose host flag is false.
    return undefined;
  },
};

export function CalendarSection() {
  const [picked, setPicked] = useState("none yet");
  // `isToday` is derived from this on each render, so picking another day and then returning to
  // today switches it off and on again.
  const [selected, setSelected] = useState(today);
  return (
    <GallerySection title="Calendar and date selector">
      <p className={styles.note}>
        Today {DateOnly.formattedAsIso(today)}, booked {DateOnly.formattedAsIso(booked)}, blocked{" "}
        {DateOnly.formattedAsIso(blocked)}. Last pick: <output data-testid="calendar-picked">{picked}</output>
      </p>
      <div className={samples.calendarFrame} data-testid="calendar-sample">
        <AppCalendarView
          initialDay={today}
          firstDay={DateOnly.plusDays(today, -365)}
          today={today}
          bookedDay={booked}
          blockDays={blockDays}
          onDaySelected={(day) => setPicked(DateOnly.formattedAsIso(day))}
        />
      </div>
      <div className={styles.samples}>
        <Sample label="DateSelector: the panel on a tablet, a sheet on a phone">
          <DateSelector
            date={selected}
            isToday={DateOnly.compare(selected, today) === 0}
            today={today}
            locale="en-US"
            blockDays={blockDays}
            onDateSelected={setSelected}
          />
        </Sample>
        <Sample label="DateSelector without onDateSelected">
          <DateSelector date={booked} isToday={false} today={today} locale="en-GB" />
        </Sample>
      </div>
    </GallerySection>
  );
}
