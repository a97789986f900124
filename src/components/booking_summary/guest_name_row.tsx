/*
 * Draws a guest's name followed by up to three small badges. The component first collects badge
 * descriptions from the guest's data, then maps them to labelled spans inside
 * `SpacedPositionedStack`, which places them by index. Without a guest the list stays empty and
 * only the fallback name is shown.
 */
import type { CSSProperties, ReactNode } from "react";
import { GuestDto } from "../../shared_data/networking/services/guest/guest_dto";
import { type Color, colorToCss } from "../app_theme/color";
import { Alignment, GradientMask } from "../decorations/gradient_mask";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import styles from "./guest_name_row.module.css";
import { SpacedPositionedStack } from "./spaced_positioned_stack";

interface GuestNameRowProps {
  guest?: GuestDto;
  textStyle?: CSSProperties;
  badgeColor?: Color;
  badgeBorderColor?: Color;
}

/** Each badge starts this far right of the one before, so they overlap (the spaced stack). */
const badgeStep = 15;
/**
 * With a step of 15, neighbours overlap by 7. Three badges start at 0, 15 and 30, so the last ends
 * at 52 inside a strip 3 * 22 = 66 wide.
 */
const badgeSize = 22;

/** The guest's name, "Walk-in" without one. */
export function guestDisplayName(guest: GuestDto | undefined): string {
  // `??` replaces only null and undefined, so an empty name would stay empty.
  return (guest && GuestDto.name(guest)) ?? "Walk-in";
}

/** A guest's name with overlapping round badges for a VIP, a returning guest and guest notes. */
export function GuestNameRow({
  guest,
  textStyle,
  badgeColor = 0xff26272b,
  badgeBorderColor = 0xff313338,
}: GuestNameRowProps) {
  // Push order is drawing order, left to right. `key` serves both as the React key and as the
  // `data-badge` attribute, so it must be unique in the row.
  const badges: Array<{ key: string; label: string; icon: ReactNode }> = [];
  if (guest && GuestDto.vip(guest)) {
    badges.push({
      key: "vip",
      label: "VIP",
      icon: <Icon svg={DesignIcons.vip} size={16} color="var(--color-accents-teal)" />,
    });
  }
  // A missing guest or count is taken as 0 and gives no badge; a count of 1 is enough for one.
  if ((guest?.bookingCount ?? 0) > 0) {
    badges.push({
      key: "returning",
      label: "Returning guest",
      icon: (
        <GradientMask
          begin={Alignment.bottomCenter}
          end={Alignment.topCenter}
          svg={DesignIcons.returningGuest}
          size={16}
        />
      ),
    });
  }
  if (guest && GuestDto.hasNote(guest)) {
    badges.push({
      key: "notes",
      label: "Has guest notes",
      icon: <Icon svg={DesignIcons.guestNotes} size={16} color="#c0c0c0" />,
    });
  }
  // `bdi` isolates the name's text direction from what surrounds it. The stack is left out when
  // there are no badges, so no empty strip takes up room.
  return (
    <span className={styles.row}>
      <span className={styles.name} style={textStyle}>
        <bdi>{guestDisplayName(guest)}</bdi>
      </span>
      {badges.length > 0 && (
        <SpacedPositionedStack step={badgeStep} itemExtent={badgeSize} className={styles.badges}>
          {badges.map((badge) => (
            <span
              key={badge.key}
              role="img"
              aria-label={badge.label}
              className={styles.badge}
              data-badge={badge.key}
              style={{ background: colorToCss(badgeColor), borderColor: colorToCss(badgeBorderColor) }}
            >
              {badge.icon}
            </span>
          ))}
        </SpacedPositionedStack>
      )}
    </span>
  );
}
