/*
 * Carries an employee's name and colour between the JSON of a booking's history and the domain's
 * Server. JSON is checked by the schema, which builds the instance through the constructor; from
 * there it can be written back or mapped to a Server, and the mapping drops the colour.
 */
import type { Server } from "src/shared_domain/model/server";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { orNull, zOptional, zTransform } from "../zod_helpers";
import { ServerColorNetworking, type ServerColorNetworkingJson } from "./server_color_networking";

/**
 * Absent values are written as null here, while the class holds them as undefined.
 */
export interface ServerNetworkingJson {
  guid: string;
  firstName: string | null;
  lastName: string | null;
  serverColor: ServerColorNetworkingJson | null;
}

/** An employee as a booking-history change names them. Compared by identity. */
export class ServerNetworking {
  readonly [identityCompared] = true;
  readonly guid: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly serverColor: ServerColorNetworking | undefined;

  /**
   * Fields left out are stored as undefined.
   */
  constructor(fields: {
    guid: string;
    firstName?: string;
    lastName?: string;
    serverColor?: ServerColorNetworking;
  }) {
    this.guid = fields.guid;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.serverColor = fields.serverColor;
    // Freezing has to come last, since assigning a field of a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Built once when the class is evaluated, so ServerColorNetworking has to be loaded by then.
   */
  static readonly schema = zTransform(
    z.object({
      guid: z.string(),
      firstName: zOptional(z.string()),
      lastName: zOptional(z.string()),
      serverColor: zOptional(ServerColorNetworking.schema),
    }),
    (fields) => new ServerNetworking(fields),
  );

  static fromJson(json: unknown): ServerNetworking {
    // Throws when the JSON does not fit the schema.
    return ServerNetworking.schema.parse(json);
  }

  toJson(): ServerNetworkingJson {
    return {
      guid: this.guid,
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      serverColor: this.serverColor === undefined ? null : ServerColorNetworking.toJson(this.serverColor),
    };
  }

  /** A server known only by name: no role, not rostered, no colour and no clock-in flags. */
  mapToServerWithoutClockIn(): Server {
    return {
      guid: this.guid,
      firstName: this.firstName,
      lastName: this.lastName,
      isServer: false,
      inRoster: false,
      serverColor: undefined,
      isClockedIn: undefined,
      isClockInRequired: undefined,
    };
  }
}
