import styles from "./restaurant_title_widget.module.css";

const separator = " - ";

/** The name split at every " - ": "Harbour Grill - Downtown" is a title and a subtitle. */
export function splittedRestaurantName(restaurantName: string): string[] {
  return restaurantName.split(separator);
}

interface RestaurantTitleWidgetProps {
  readonly restaurantName: string;
  readonly largeTitle: boolean;
}

/** A restaurant's name, each part in its own bidi isolate: its first part as the title, its second (if any) below it; further parts are not shown. */
export function RestaurantTitleWidget({ restaurantName, largeTitle }: RestaurantTitleWidgetProps) {
  const [title, subtitle] = splittedRestaurantName(restaurantName);
  return (
    <span className={styles.column}>
      <span className={styles.title} data-large={largeTitle}>
        <bdi>{title}</bdi>
      </span>
      {subtitle === undefined ? null : (
        <span className={styles.subtitle}>
          <bdi>{subtitle}</bdi>
        </span>
      )}
    </span>
  );
}
