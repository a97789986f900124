import styles from "./tab_placeholder_page.module.css";

/** Stands in for a tab's page until that tab is built. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
