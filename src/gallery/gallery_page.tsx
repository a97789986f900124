/*
 * Lays out the gallery's sections in one fixed sequence under a single heading. The sections take
 * no props and the page holds no state, so each one manages its own sample data and can be moved
 * or removed without touching the others.
 */
import { BookingFormsSection } from "./booking_forms_section";
import { ButtonSection, StatusSection, ToggleSection } from "./button_section";
import { CalendarSection } from "./calendar_section";
import { ColourSection } from "./colour_section";
import { DecorationsSection } from "./decorations_section";
import styles from "./gallery.module.css";
import { InputsSection } from "./inputs_section";
import { ModalHeaderSection } from "./modal_header_section";
import { RouteSection } from "./route_section";
import { SelectionListSection } from "./selection_list_section";
import { ServiceAreaCanvasSection } from "./service_area_canvas_section";
import { ServiceAreaSelectorSection } from "./service_area_selector_section";
import { StatusSection as StatusExtensionsSection } from "./status_section";
import {
  AlertBoxSection,
  ServerCardsSection,
  TableBadgesSection,
  TableStatusSection,
} from "./table_status_section";
import { TextSection } from "./text_section";
import { TooltipSection } from "./tooltip_section";
import { FrameSection, WidgetSection } from "./widget_section";

/** Every shared component in its states, for review and screenshots; not part of the app. */
export function GalleryPage() {
  // The order here is the order in the document. Two different modules export a `StatusSection`;
  // the one from `status_section` is renamed on import so that both can appear. Section titles
  // should stay distinct, because GallerySection derives an element id from the title and uses it
  // for `aria-labelledby`.
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1>Design system</h1>
      </header>
      <div className={styles.sections}>
        <RouteSection />
        <ButtonSection />
        <StatusSection />
        <StatusExtensionsSection />
        <ToggleSection />
        <WidgetSection />
        <FrameSection />
        <TextSection />
        <ColourSection />
        <InputsSection />
        <TooltipSection />
        <SelectionListSection />
        <ServiceAreaCanvasSection />
        <ServiceAreaSelectorSection />
        <CalendarSection />
        <ModalHeaderSection />
        <DecorationsSection />
        <BookingFormsSection />
        <TableStatusSection />
        <TableBadgesSection />
        <AlertBoxSection />
        <ServerCardsSection />
      </div>
    </main>
  );
}
