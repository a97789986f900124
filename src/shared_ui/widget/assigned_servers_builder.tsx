/*
 * Draws a strip of server cards to pick from, in two designs that share one card and differ in the
 * look they pass it. The figures are worked out for the whole list first and each card takes its
 * own by index, so both lists must keep the same order. Time comes from the `now` prop when given,
 * else from the business-day clock, and a tick that changes no text causes no redraw. The selected
 * server is turned into at most one assignment, which the picker marks. A placeholder shares the
 * first design's height rule, so it can hold that strip's place.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useMemo } from "react";
import { type Color, colorToCss } from "../../components/app_theme/color";
import { DesignIcons } from "../../components/design_icons/design_icons";
import { Icon } from "../../components/icon/icon";
import { edgeInsets } from "../../components/layout/edge_insets";
import { AppPicker } from "../../components/pickers/app_picker";
import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import type { ServerRotation } from "../../shared_domain/model/server_rotation";
import { deepEqual } from "../../shared_domain/util/equality";
import { BusinessDayBlocContext } from "../bloc/business_day/business_day_bloc_context";
import { useOptionalBlocState } from "../bloc/use_optional_bloc_state";
import { ServerAssignmentExtension } from "../extensions/server_assignment_extension";
import { ServerExt } from "../extensions/server_ext";
import { ServerRotationExtension } from "../extensions/server_rotation_extension";
import { isClockedInOrNotRequired } from "../extensions/servers_comporator";
import { useIsPhone } from "../phone_check/phone_check";
import styles from "./assigned_servers_builder.module.css";
import { ServerLabelType, ServerLabelWidget, ServerLabelWidgetV2 } from "./server_label_widget";

export interface AssignedServersBuilderProps {
  /**
   * Cards appear in this order; nothing here sorts them.
   */
  assignments: readonly ServerAssignment[];
  /**
   * Undefined selects no card.
   */
  selectedServer: Server | undefined;
  /**
   * Receives the assignment and not its server, so two assignments of one server can be told
   * apart.
   */
  onTap: (assignment: ServerAssignment) => void;
  /**
   * Chooses the figure, the details and their icons, not the order of the cards.
   */
  rotation: ServerRotation;
  /** Set by the tests and the gallery; else the business-day clock's now. */
  now?: DateTime;
}

/** What a card writes for its server at one instant. */
interface CardFigures {
  /**
   * Stands beside the name on the first row, whether or not the server is clocked in.
   */
  readonly figure: string;
  /**
   * Drawn on the second row, and only for a server who is clocked in or need not be.
   */
  readonly details: string;
}

/**
 * Gives one entry per assignment, in the same order, because the strips look entries up by index.
 */
function figuresAt(
  assignments: readonly ServerAssignment[],
  now: DateTime | undefined,
  rotation: ServerRotation,
): readonly CardFigures[] {
  // With no instant to count from, every card writes "---" for both texts.
  return assignments.map((a) =>
    now === undefined
      ? { figure: "---", details: "---" }
      : {
          figure: ServerAssignmentExtension.sortedIdentifier(a, now, rotation),
          details: ServerAssignmentExtension.sortedDetails(a, now, rotation),
        },
  );
}

/**
 * The cards' figures at the given instant, else at the business-day clock's now: the strip draws
 * again when a figure's text changes, not at each tick of the clock.
 */
function useCardFigures(
  assignments: readonly ServerAssignment[],
  rotation: ServerRotation,
  given: DateTime | undefined,
): readonly CardFigures[] {
  // The selector builds a new array on each run, so results are compared by content; compared by
  // identity, every tick would look like a change. A given instant wins over the clock's, which
  // keeps the texts still while it ticks. The third argument is the same list worked out without
  // the clock, all "---" if no instant was given.
  return useOptionalBlocState(
    BusinessDayBlocContext,
    (s) => figuresAt(assignments, given ?? s.now, rotation),
    figuresAt(assignments, given, rotation),
    deepEqual,
  );
}

/** The assignment shown selected: the first whose server equals the selected one. */
function selectedOf(
  assignments: readonly ServerAssignment[],
  server: Server | undefined,
): ServerAssignment[] {
  if (server === undefined) return [];
  // Compared by content, so the selected server may be a different object with equal fields. The
  // search stops at the first match: a server with two assignments gets one marked card.
  const found = assignments.find((a) => deepEqual(a.serverInRoster, server));
  return found === undefined ? [] : [found];
}

interface CardLook {
  readonly badge: ReactNode;
  readonly name: string;
  /**
   * Undefined sets no inline limit and leaves the width to the stylesheet.
   */
  readonly nameMaxWidth: number | undefined;
  readonly top: number;
  /**
   * Pixels between the card's two rows, not between cards.
   */
  readonly gap: number;
  /**
   * Colours the figure and the whole second row, except the tables icon, which has its own colour.
   */
  readonly figureColor: Color;
}

/**
 * The card of both designs. It takes what differs between them from `look` and draws a name row
 * over a second row, which holds details and the table count, or the "Not clocked in" note.
 */
function Card({
  assignment,
  rotation,
  figures: { figure, details },
  look,
}: {
  assignment: ServerAssignment;
  rotation: ServerRotation;
  /**
   * Must belong to this same assignment; the card does not check it.
   */
  figures: CardFigures;
  look: CardLook;
}) {
  const server = assignment.serverInRoster;
  const figureColor = colorToCss(look.figureColor);
  // White when the server has no colour of its own.
  const tablesColor = server.serverColor === undefined ? "#ffffff" : colorToCss(server.serverColor.color);
  return (
    <div className={styles.card} style={{ paddingTop: look.top }} data-server-card={server.guid}>
      <div className={styles.title}>
        {look.badge}
        <span className={styles.name} style={{ maxWidth: look.nameMaxWidth }}>
          <bdi>{look.name}</bdi>
        </span>
        <span className={styles.figure} style={{ color: figureColor }} data-figure="">
          <Icon svg={ServerRotationExtension.icon(rotation)} size={16} />
          {figure}
        </span>
      </div>
      <div style={{ height: look.gap }} />
      {isClockedInOrNotRequired(assignment) ? (
        <div className={styles.details} style={{ color: figureColor }}>
          <span className={styles.figure} data-details="">
            <Icon svg={ServerRotationExtension.sortedDetailsIcon(rotation)} size={16} />
            {details}
          </span>
          <span className={styles.figure} data-assigned-tables="">
            <Icon svg={DesignIcons.table} size={16} color={tablesColor} />
            {assignment.assignedTables.length}
          </span>
        </div>
      ) : (
        <div className={styles.details} style={{ color: figureColor, justifyContent: "flex-start" }}>
          <span className={styles.figure}>
            <Icon svg={DesignIcons.notInterested} size={16} />
            Not clocked in
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Opaque grey, with alpha in the top byte. Only the first design uses it; the redesign passes its
 * own colour.
 */
const muted: Color = 0xffa0a3ab;

/** The first design's strip of server cards: compact or small, with the side padding given. */
export function AssignedServersBuilder({
  assignments,
  selectedServer,
  onTap,
  rotation,
  now,
  small,
  sidePadding,
}: AssignedServersBuilderProps & {
  /** The medium card; callers set exactly one of compact and small. */
  compact: boolean;
  /**
   * Makes the strip tighter: it affects the height, the space above the title, the name's width
   * limit and both gaps.
   */
  small: boolean;
  /**
   * Goes to the left and right ends of the strip only; top and bottom stay 0.
   */
  sidePadding: number;
}) {
  const isPhone = useIsPhone();
  const figures = useCardFigures(assignments, rotation, now);
  // Keeps the same array while its inputs are unchanged, so a redraw caused by a new figure does
  // not hand the picker a new selection.
  const selected = useMemo(() => selectedOf(assignments, selectedServer), [assignments, selectedServer]);
  // Items below are given 2 less than this, twice the border width: 58 in a strip of 60, 70 in one
  // of 72.
  const height = stripHeight(small, isPhone);
  const top = small ? 8 : isPhone ? 8 : 12;
  // The space between cards, apart from `look.gap` inside a card. A medium card off the phone has
  // 8 between cards and 4 between its rows; a small one on a phone has 8 and 0.
  const gap = small ? (isPhone ? 8 : 4) : isPhone ? 12 : 8;
  const width = isPhone ? 210 : 226;
  return (
    <div style={{ maxHeight: height }} data-testid="assigned_servers_builder">
      <AppPicker
        items={assignments}
        selectedItems={selected}
        onItemTap={onTap}
        itemBuilder={(i, a) => (
          <Card
            assignment={a}
            rotation={rotation}
            figures={figures[i]}
            look={{
              badge: <ServerLabelWidget server={a.serverInRoster} type={ServerLabelType.SMALL} />,
              name: ServerExt.name(a.serverInRoster) ?? "-",
              nameMaxWidth: small ? 140 : 113,
              top,
              gap: small ? 0 : 4,
              figureColor: muted,
            }}
          />
        )}
        radius={6}
        borderWidth={1}
        itemWidth={width}
        itemHeight={height - 2}
        itemPadding={12}
        padding={edgeInsets(sidePadding, 0, sidePadding, 0)}
        separator={<div style={{ width: gap, flexShrink: 0 }} />}
        scrollToStartOnUpdate={false}
        backgroundColor={0xff181818}
        borderColor={0xff313338}
      />
    </div>
  );
}

/**
 * Only the medium strip off the phone is 72 high; the other cases are 60. The strip and its
 * placeholder both take their height from here, so that replacing one with the other does not
 * shift the layout.
 */
const stripHeight = (small: boolean, isPhone: boolean) => (small ? 60 : isPhone ? 60 : 72);

/**
 * The place of a strip of `AssignedServersBuilder` with at least one card, empty: it holds the
 * layout around it while the cards wait for a later frame.
 */
export function AssignedServersPlaceholder({ small }: { small: boolean }) {
  const isPhone = useIsPhone();
  // A fixed height, where the strip sets a maximum: there is no content here to fill the space.
  return <div style={{ height: stripHeight(small, isPhone) }} data-testid="assigned_servers_placeholder" />;
}

/** The redesign's name: first name and the last name's initial, "-" with neither. */
export function redesignServerName(server: Server): string {
  // Missing and empty names are treated alike from here on.
  const first = server.firstName ?? "";
  const last = server.lastName ?? "";
  if (first === "" && last === "") return "-";
  // The space is kept even when one side is empty: "Maya" and "Lind" give "Maya L", "Ines" alone
  // gives "Ines " and "Shah" alone gives " S".
  return `${first} ${last.charAt(0)}`;
}

/** The redesign's strip of server cards. */
export function AssignedServersBuilderV2({
  assignments,
  selectedServer,
  onTap,
  rotation,
  now,
}: AssignedServersBuilderProps) {
  // Changes only the card width and the space between cards; the height is the same on a phone.
  const isPhone = useIsPhone();
  const figures = useCardFigures(assignments, rotation, now);
  // Stable between redraws for the same list and server, as in the first design.
  const selected = useMemo(() => selectedOf(assignments, selectedServer), [assignments, selectedServer]);
  // Here too the items are 2 lower than the strip, 66 of 68, twice the border width.
  return (
    <div style={{ maxHeight: 68 }} data-testid="assigned_servers_builder_v2">
      <AppPicker
        items={assignments}
        selectedItems={selected}
        onItemTap={onTap}
        itemBuilder={(i, a) => (
          <Card
            assignment={a}
            rotation={rotation}
            figures={figures[i]}
            look={{
              badge: <ServerLabelWidgetV2 server={a.serverInRoster} type={ServerLabelType.SMALL} />,
              name: redesignServerName(a.serverInRoster),
              nameMaxWidth: undefined,
              top: 12,
              gap: 4,
              figureColor: 0xffb6bccb,
            }}
          />
        )}
        radius={8}
        borderWidth={1}
        itemWidth={isPhone ? 210 : 220}
        itemHeight={66}
        itemPadding={12}
        padding={edgeInsets(16, 0, 16, 0)}
        separator={<div style={{ width: isPhone ? 8 : 16, flexShrink: 0 }} />}
        scrollToStartOnUpdate={false}
        backgroundColor={0x00000000}
        borderColor={0x40ffffff}
        selectedBackgroundColor={0xff393e49}
      />
    </div>
  );
}
