/*
 * Draws a one-line bar with a star icon and the experience's name, and with an empty name just the
 * words "Viewing inventory for" remain.
 */
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";

/** The line over a floor plan that shows the inventory of a booking's experience. */
export function TableExperienceDescription({ name, highlight }: { name: string; highlight: boolean }) {
  // The explicit space is needed because JSX drops the line break before the name. The bdi element
  // keeps a right-to-left name from reordering the words around it.
  return (
    <div
      data-testid="table_experience_description"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        borderRadius: 8,
        border: "1px solid #72c3ee",
        background: highlight ? "rgba(16, 86, 172, 0.3)" : "rgba(114, 195, 238, 0.1)",
        color: "#ffffff",
        fontSize: 14,
        minWidth: 0,
      }}
    >
      <Icon svg={DesignIcons.starNote} size={20} color="#72c3ee" />
      <span
        style={{ flex: 1, minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}
      >
        Viewing inventory for
        {name !== "" && (
          <>
            {" "}
            <bdi style={{ fontWeight: 600 }}>{name}</bdi>
          </>
        )}
      </span>
    </div>
  );
}
