import type { ReactNode } from "react";
import styles from "./gallery.module.css";

/** One titled card of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-labelledby={`section-${title}`}>
      <h2 id={`section-${title}`} className={styles.sectionTitle}>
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
