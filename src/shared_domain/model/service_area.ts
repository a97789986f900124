import { identityCompared } from "../util/equality";

/** A dining area of the floor plan. */
export interface ServiceArea {
  readonly guid: string;
  readonly name: string;
  /** False only for the placeholder of an unknown area. */
  readonly isAvailable: boolean;
  /** Every table of the area is outside the current shift's inventory (also when it has none). */
  readonly noAvailableTables: boolean;
}

export const ServiceArea = {
  /** The placeholder for an area guid that no fetched area holds. */
  unavailable({ guid = "" }: { guid?: string } = {}): ServiceArea {
    return { guid, name: "", isAvailable: false, noAvailableTables: false };
  },
};

/** Decoration kinds; the floor plan draws by position: filled strip, outlined box, then label text. */
export const ServiceAreaShapeType = {
  BORDER: "BORDER",
  BOX: "BOX",
  LABEL: "LABEL",
} as const;

export type ServiceAreaShapeType = (typeof ServiceAreaShapeType)[keyof typeof ServiceAreaShapeType];

export const serviceAreaShapeTypes: readonly ServiceAreaShapeType[] = Object.freeze(
  Object.values(ServiceAreaShapeType),
);

/** Exact, case-sensitive; any other text is a box. */
export function serviceAreaShapeTypeFromWire(text: string): ServiceAreaShapeType {
  return text === "LABEL" || text === "BORDER" ? text : ServiceAreaShapeType.BOX;
}

/** The mode of the zoomable service-area canvas; every canvas is built in `standard`. */
export const ServiceAreaViewMode = {
  standard: "standard",
  zoom: "zoom",
} as const;

export type ServiceAreaViewMode = (typeof ServiceAreaViewMode)[keyof typeof ServiceAreaViewMode];

/**
 * One decoration of an area's plan, in plan units. Compared by identity: a value holding one
 * equals another only when both hold the very same shape.
 */
export class ServiceAreaShape {
  readonly [identityCompared] = true;

  constructor(
    readonly guid: string,
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
    readonly type: ServiceAreaShapeType,
    readonly label: string | undefined,
  ) {}

  translate(dx: number, dy: number): ServiceAreaShape {
    return this.withGeometry(this.left + dx, this.top + dy, this.width, this.height);
  }

  scale(factor: number): ServiceAreaShape {
    return this.withGeometry(
      this.left * factor,
      this.top * factor,
      this.width * factor,
      this.height * factor,
    );
  }

  /** The offset is added before the factor is applied. */
  translateWithScale(dx: number, dy: number, factor: number): ServiceAreaShape {
    return this.translate(dx, dy).scale(factor);
  }

  private withGeometry(left: number, top: number, width: number, height: number): ServiceAreaShape {
    return new ServiceAreaShape(this.guid, left, top, width, height, this.type, this.label);
  }
}
