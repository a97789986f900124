import type { ReactNode } from "react";
import styles from "./gallery.module.css";

// An id holds no blanks: aria-labelledby reads a blank as the start of another id.
const sectionId = (title: string) => `section-${title.replaceAll(/[^A-Za-z0-9]+/g, "-")}`;

/** One titled card of the gallery. */
export function GallerySection({
  title,
  children,
  wide,
}: {
  title: string;
  children: ReactNode;
  wide?: boolean;
}) {
  return (
    <section
      className={styles.section}
      aria-labelledby={sectionId(title)}
      style={wide ? { columnSpan: "all" } : undefined}
    >
      <h2 id={sectionId(title)} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A labelled sample inside a section. */
export function Sample({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <figure className={styles.sample} data-wide={wide}>
      <div className={styles.sampleBody}>{children}</div>
      <figcaption className={styles.caption}>{label}</figcaption>
    </figure>
  );
}
