/*
 * Gives each booking status the three colours of its pill. A status takes one of two shapes: a
 * strong fill with a dark title and no visible border, or a grey fill whose title and border vary.
 * The table of looks is built once when the module loads, and the methods only read from it.
 */
import { type Color, withOpacity } from "../../components/app_theme/color";
import { ThemeTokens } from "../../components/app_theme/theme_tokens";
import { BookingStatus } from "../../shared_domain/model/booking_enums";

interface StatusLookV2 {
  readonly titleColorV2: Color;
  readonly backgroundColorV2: Color;
  readonly borderColorV2: Color;
}

const { neutral, core } = ThemeTokens.primitive;
const transparent: Color = 0x00000000;
const halfWhite = withOpacity(neutral.white, 0.5);

const filled = (backgroundColorV2: Color): StatusLookV2 => ({
  titleColorV2: neutral.grey8,
  backgroundColorV2,
  borderColorV2: transparent,
});

/**
 * CREATED and WAITING pass half-opaque white as the border, while DONE and SEATED pass transparent
 * and so show the grey fill alone.
 */
const framed = (titleColorV2: Color, borderColorV2: Color): StatusLookV2 => ({
  titleColorV2,
  backgroundColorV2: neutral.grey5,
  borderColorV2,
});

/**
 * Keyed by the whole of BookingStatus, so a new status does not compile until it has a look here,
 * and the lookups below need no fallback.
 */
const looks: Readonly<Record<BookingStatus, StatusLookV2>> = {
  [BookingStatus.ARRIVED]: filled(core.teal),
  [BookingStatus.PARTIALLY_ARRIVED]: framed(neutral.white, core.teal),
  [BookingStatus.CONFIRMED]: filled(core.lilac),
  [BookingStatus.LATE_ARRIVAL]: framed(neutral.white, core.tangerine),
  [BookingStatus.CHECKED_IN]: framed(neutral.white, core.sky),
  [BookingStatus.CREATED]: framed(neutral.grey2, halfWhite),
  [BookingStatus.NOTIFIED]: filled(core.yellow),
  [BookingStatus.WAITING]: framed(neutral.grey2, halfWhite),
  [BookingStatus.DONE]: framed(neutral.grey2, transparent),
  [BookingStatus.SEATED]: framed(neutral.grey2, transparent),
  [BookingStatus.NO_SHOW]: framed(neutral.grey2, core.salmon),
  [BookingStatus.CANCELLED]: filled(core.salmon),
};

/** The redesigned status pill's colours. */
export const BookingStatusExt = {
  titleColorV2(status: BookingStatus): Color {
    return looks[status].titleColorV2;
  },

  backgroundColorV2(status: BookingStatus): Color {
    return looks[status].backgroundColorV2;
  },

  borderColorV2(status: BookingStatus): Color {
    return looks[status].borderColorV2;
  },
};
