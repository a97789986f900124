/*
 * Pairs the changed booking with an optional order, leaving the parsing and writing of both to
 * their own DTO modules. The booking is required, so a reply without one fails to parse.
 */
import { z } from "zod/mini";
import { OrderDto, type OrderDtoJson } from "../orders/order_dto";
import { zOptional, zTransform } from "../zod_helpers";
import { BookingDto, type BookingDtoJson } from "./booking_dto";

/** The reply of a seat, move, unseat or server change: the changed booking and the order it touched. */
export interface SeatActionDto {
  readonly order: OrderDto | undefined;
  readonly booking: BookingDto;
}

export interface SeatActionDtoJson {
  order: OrderDtoJson | null;
  booking: BookingDtoJson;
}

const create = (f: SeatActionDto): SeatActionDto => Object.freeze({ order: f.order, booking: f.booking });

const schema = zTransform(
  z.object({ order: zOptional(OrderDto.schema), booking: BookingDto.schema }),
  create,
);

export const SeatActionDto = {
  schema,
  create,
  fromJson(json: unknown): SeatActionDto {
    return schema.parse(json);
  },
  toJson(s: SeatActionDto): SeatActionDtoJson {
    // The absent order is tested here first because the order writer takes a record, not
    // undefined; the JSON then carries an explicit null.
    return {
      order: s.order === undefined ? null : OrderDto.toJson(s.order),
      booking: BookingDto.toJson(s.booking),
    };
  },
};
