/*
 * Describes a tour's state as a union told apart by `kind`, with helpers to query it. Both
 * variants carry the acknowledged map, but step data exists only on the active one, so callers
 * must narrow first.
 */
import type { HighlightKey } from "./highlight_key";
import type { HighlightProperties } from "./highlight_properties";

export type AcknowledgedMap = Readonly<Record<string, boolean>>;

export interface HighlightInactive {
  readonly kind: "inactive";
  readonly acknowledgedMap: AcknowledgedMap;
}

export interface HighlightActive {
  readonly kind: "active";
  readonly acknowledgedMap: AcknowledgedMap;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly currentProperties: HighlightProperties;
  readonly showOverlay: boolean;
  readonly currentStepIndex: number;
  readonly totalSteps: number;
}

export type HighlightState = HighlightInactive | HighlightActive;

export const HighlightState = {
  inactive(acknowledgedMap: AcknowledgedMap): HighlightInactive {
    return { kind: "inactive", acknowledgedMap };
  },

  isAcknowledged(state: HighlightState, flowName: string): boolean {
    // A name missing from the map counts as not acknowledged.
    return state.acknowledgedMap[flowName] === true;
  },

  currentKey(state: HighlightState): HighlightKey | undefined {
    return state.kind === "active" ? state.currentProperties.key : undefined;
  },
};

/**
 * A condition over (previous, current) that holds once, when a tour reaches the step that
 * highlights `key`.
 */
export function waitForHighlightKey(
  key: HighlightKey,
): (previous: HighlightState, current: HighlightState) => boolean {
  return (previous, current) => {
    const before = HighlightState.currentKey(previous);
    const now = HighlightState.currentKey(current);
    // Moving from inactive or another step to `key` gives true; a new state on the same step gives
    // false, because the names match.
    return before?.name !== now?.name && now?.name === key.name;
  };
}
