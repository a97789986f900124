import type { Booking } from "src/shared_domain/model/booking";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { z } from "zod/mini";
import type { BookingShiftCutoff } from "../roster/booking_shift_cutoff";
import type { ServerAssignmentDto } from "../roster/server_assignment_dto";
import { orNull, zOptional, zTransform } from "../zod_helpers";
import { ServerColorNetworking, type ServerColorNetworkingJson } from "./server_color_networking";
import { serverRotationFigures } from "./server_rotation_figures";

/** An employee. */
export interface ServerDto {
  readonly guid: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly serverColor: ServerColorNetworking | undefined;
  /** On today's roster. */
  readonly onRoster: boolean;
  readonly clockedIn: boolean;
  /** Must clock in before serving. */
  readonly clockInRequired: boolean;
  /** A decimal integer of any size whose bits are the permissions; kept as text so no bit is lost. */
  readonly permissions: string;
}

export interface ServerDtoJson {
  guid: string;
  firstName: string | null;
  lastName: string | null;
  serverColor: ServerColorNetworkingJson | null;
  onRoster: boolean;
  clockedIn: boolean;
  clockInRequired: boolean;
  permissions: string;
}

type ServerDtoInit = Omit<ServerDto, "firstName" | "lastName" | "serverColor"> &
  Partial<Pick<ServerDto, "firstName" | "lastName" | "serverColor">>;

const SERVER_PERMISSION = 4n;
const decimal = /^[+-]?\d+$/;

/**
 * The permissions come as text. A JSON number is taken only while it is exact: a double beyond
 * 2^53 has already lost its low bits, the server bit among them, by the time it is decoded.
 */
const zPermissions = zTransform(z.union([z.string(), z.number()]), (value, ctx): string => {
  if (typeof value === "string") return value;
  if (Number.isSafeInteger(value)) return String(value);
  ctx.issues.push({
    code: "custom",
    message: `permissions ${value} is not an exact integer as a JSON number; it must be sent as text`,
    input: value,
  });
  return z.NEVER;
});

function create(f: ServerDtoInit): ServerDto {
  return Object.freeze({
    guid: f.guid,
    firstName: f.firstName,
    lastName: f.lastName,
    serverColor: f.serverColor,
    onRoster: f.onRoster,
    clockedIn: f.clockedIn,
    clockInRequired: f.clockInRequired,
    permissions: f.permissions,
  });
}

const schema = zTransform(
  z.object({
    guid: z.string(),
    firstName: zOptional(z.string()),
    lastName: zOptional(z.string()),
    serverColor: zOptional(ServerColorNetworking.schema),
    onRoster: z.boolean(),
    clockedIn: z.boolean(),
    clockInRequired: z.boolean(),
    permissions: zPermissions,
  }),
  create,
);

// What an employee without colours of their own draws with: white fill, black text.
const noColour = ServerColorNetworking.create({ serverColor: "#FFFFFF", textColor: "#000000" });

export const ServerDto = {
  schema,
  create,

  copyWith(dto: ServerDto, changes: Partial<ServerDto>): ServerDto {
    return create({ ...dto, ...changes });
  },

  fromJson(json: unknown): ServerDto {
    return schema.parse(json);
  },

  toJson(dto: ServerDto): ServerDtoJson {
    return {
      guid: dto.guid,
      firstName: orNull(dto.firstName),
      lastName: orNull(dto.lastName),
      serverColor: dto.serverColor === undefined ? null : ServerColorNetworking.toJson(dto.serverColor),
      onRoster: dto.onRoster,
      clockedIn: dto.clockedIn,
      clockInRequired: dto.clockInRequired,
      permissions: dto.permissions,
    };
  },

  /** The bit of value 4 of the permissions, read at any size; false for a text that is no integer. */
  isServer(dto: ServerDto): boolean {
    const text = dto.permissions.trim();
    if (!decimal.test(text)) return false;
    return (BigInt(text) & SERVER_PERMISSION) === SERVER_PERMISSION;
  },

  mapToServer(dto: ServerDto): Server {
    return {
      guid: dto.guid,
      firstName: dto.firstName,
      lastName: dto.lastName,
      isServer: ServerDto.isServer(dto),
      inRoster: dto.onRoster,
      serverColor: ServerColorNetworking.mapToDomain(dto.serverColor ?? noColour),
      isClockedIn: dto.clockedIn,
      isClockInRequired: dto.clockInRequired,
    };
  },

  /** The employee's day with the rotation figures since their last shift cut-off. */
  mapToDomain(
    dto: ServerDto,
    bookings: readonly Booking[],
    shiftCutoffs: readonly BookingShiftCutoff[],
    serverAssignments: readonly ServerAssignmentDto[],
    floor: readonly ServiceAreaData[],
  ): ServerAssignment {
    return serverRotationFigures({
      server: ServerDto.mapToServer(dto),
      isClockedIn: dto.clockedIn,
      isClockInRequired: dto.clockInRequired,
      bookings,
      shiftCutoffs,
      serverAssignments,
      floor,
    });
  },
};
