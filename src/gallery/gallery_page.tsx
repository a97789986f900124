import { ButtonSection, StatusSection, ToggleSection } from "./button_section";
import { ColourSection } from "./colour_section";
import styles from "./gallery.module.css";
import { RouteSection } from "./route_section";
import { StatusSection as StatusExtensionsSection } from "./status_section";
import { TextSection } from "./text_section";
import { FrameSection, WidgetSection } from "./widget_section";

/** Every shared component in its states, for review and screenshots; not part of the app. */
export function GalleryPage() {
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
      </div>
    </main>
  );
}
