/*
 * Maps each kind of table seat status to a label, a fill and a badge text colour. The methods take
 * the whole status but read only its kind, which is the key into a table built once when the
 * module loads.
 */
import type { Color } from "../../components/app_theme/color";
import { ThemeTokens } from "../../components/app_theme/theme_tokens";
import type { TableSeatStatus, TableSeatStatusKind } from "../../shared_domain/model/table_seat_status";

interface SeatStatusLook {
  readonly title: string;
  readonly backgroundColor: Color;
  readonly badgeTitleColor: Color;
}

const { white, grey8 } = ThemeTokens.primitive.neutral;
/**
 * Used on the two light fills, available and dirty; the darker ones take white or, for blocked, a
 * light grey.
 */
const darkText = 0xff252525;

/**
 * Keyed by TableSeatStatusKind, so a new kind does not compile until it has all three values.
 * Choose the fill and the badge text together, since the text is drawn on that fill.
 */
const looks: Readonly<Record<TableSeatStatusKind, SeatStatusLook>> = {
  available: { title: "Available", backgroundColor: 0xffd6e5e3, badgeTitleColor: darkText },
  seated: { title: "Seated", backgroundColor: 0xff364055, badgeTitleColor: white },
  ordered: { title: "Ordered", backgroundColor: grey8, badgeTitleColor: white },
  paid: { title: "Paid", backgroundColor: 0xff1f5048, badgeTitleColor: white },
  dirty: { title: "Dirty", backgroundColor: 0xffd8ab3b, badgeTitleColor: darkText },
  blocked: { title: "Blocked", backgroundColor: 0xff57585e, badgeTitleColor: 0xffc0c0c0 },
};

/** The label and colours of a table's seat status. */
export const TableSeatStatusExt = {
  title(status: TableSeatStatus): string {
    return looks[status.kind].title;
  },

  /** The table's fill on the floor plan. */
  backgroundColor(status: TableSeatStatus): Color {
    return looks[status.kind].backgroundColor;
  },

  /** The text colour of a badge drawn on that fill. */
  badgeTitleColor(status: TableSeatStatus): Color {
    return looks[status.kind].badgeTitleColor;
  },
};
