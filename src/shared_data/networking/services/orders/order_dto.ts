import type { DateTime } from "luxon";
import {
  type FieldEqualities,
  listOf,
  optional,
  recordEquality,
  sameInstant,
  sameObject,
  sameValue,
} from "src/shared_domain/util/record_equality";
import { z } from "zod/mini";
import {
  instantOrNull,
  isoText,
  orNull,
  zDouble,
  zEnum,
  zInstant,
  zInt,
  zOptional,
  zTextList,
  zTransform,
} from "../zod_helpers";
import { CourseDto, type CourseDtoJson } from "./course_dto";
import { MenuItemDto, type MenuItemDtoJson } from "./menu_item_dto";
import { type OrderStatus, orderStatusValues } from "./order_status";

/** One point-of-sale order as the back end sends it; the domain uses it as it is. */
export interface OrderDto {
  readonly guid: string;
  /** True once completed. */
  readonly completed: boolean;
  readonly status: OrderStatus;
  readonly createdAt: DateTime;
  /** The booking the order is linked to. */
  readonly bookingGuid: string | undefined;
  /** The order's main table. */
  readonly tableGuid: string | undefined;
  readonly tableGuids: readonly string[] | undefined;
  readonly serverGuid: string | undefined;
  readonly partySize: number | undefined;
  readonly modifiedAt: DateTime | undefined;
  readonly course: CourseDto | undefined;
  readonly menuItems: readonly MenuItemDto[] | undefined;
  /** The total as the point-of-sale system states it. */
  readonly orderTotal: number | undefined;
  readonly paidTime: DateTime | undefined;
  readonly firstOrderedTime: DateTime | undefined;
}

export interface OrderDtoJson {
  guid: string;
  completed: boolean;
  status: OrderStatus;
  createdAt: string;
  bookingGuid: string | null;
  tableGuid: string | null;
  tableGuids: string[] | null;
  serverGuid: string | null;
  partySize: number | null;
  modifiedAt: string | null;
  course: CourseDtoJson | null;
  menuItems: MenuItemDtoJson[] | null;
  orderTotal: number | null;
  paidTime: string | null;
  firstOrderedTime: string | null;
}

type OrderDtoInit = Pick<OrderDto, "guid" | "completed" | "status" | "createdAt"> &
  Partial<Omit<OrderDto, "guid" | "completed" | "status" | "createdAt">>;

function create(fields: OrderDtoInit): OrderDto {
  return Object.freeze({
    guid: fields.guid,
    completed: fields.completed,
    status: fields.status,
    createdAt: fields.createdAt,
    bookingGuid: fields.bookingGuid,
    tableGuid: fields.tableGuid,
    tableGuids: fields.tableGuids === undefined ? undefined : Object.freeze([...fields.tableGuids]),
    serverGuid: fields.serverGuid,
    partySize: fields.partySize,
    modifiedAt: fields.modifiedAt,
    course: fields.course,
    menuItems: fields.menuItems === undefined ? undefined : Object.freeze([...fields.menuItems]),
    orderTotal: fields.orderTotal,
    paidTime: fields.paidTime,
    firstOrderedTime: fields.firstOrderedTime,
  });
}

// A course and menu items are compared by identity, as everywhere else.
const fields: FieldEqualities<OrderDto> = {
  guid: sameValue,
  completed: sameValue,
  status: sameValue,
  createdAt: sameInstant,
  bookingGuid: sameValue,
  tableGuid: sameValue,
  tableGuids: optional(listOf(sameValue)),
  serverGuid: sameValue,
  partySize: sameValue,
  modifiedAt: optional(sameInstant),
  course: sameObject,
  menuItems: optional(listOf(sameObject)),
  orderTotal: sameValue,
  paidTime: optional(sameInstant),
  firstOrderedTime: optional(sameInstant),
};

const schema = zTransform(
  z.object({
    guid: z.string(),
    completed: z.boolean(),
    status: zEnum(orderStatusValues),
    createdAt: zInstant,
    bookingGuid: zOptional(z.string()),
    tableGuid: zOptional(z.string()),
    tableGuids: zOptional(zTextList),
    serverGuid: zOptional(z.string()),
    partySize: zOptional(zInt),
    modifiedAt: zOptional(zInstant),
    course: zOptional(CourseDto.schema),
    menuItems: zOptional(z.array(MenuItemDto.schema)),
    orderTotal: zOptional(zDouble),
    paidTime: zOptional(zInstant),
    firstOrderedTime: zOptional(zInstant),
  }),
  create,
);

export const OrderDto = {
  schema,
  create,
  /** One equality per field, in the order of `create`. */
  fields,
  /** Value equality, as `deepEqual` has it, without its generic walk. */
  equals: recordEquality(fields),

  copyWith(order: OrderDto, changes: Partial<OrderDto>): OrderDto {
    return create({ ...order, ...changes });
  },

  /** Decodes one order; throws when a rule is broken. */
  fromJson(json: unknown): OrderDto {
    return schema.parse(json);
  },

  /** The same keys in the same order, absent values as null. The app never sends an order. */
  toJson(order: OrderDto): OrderDtoJson {
    return {
      guid: order.guid,
      completed: order.completed,
      status: order.status,
      createdAt: isoText(order.createdAt),
      bookingGuid: orNull(order.bookingGuid),
      tableGuid: orNull(order.tableGuid),
      tableGuids: order.tableGuids === undefined ? null : [...order.tableGuids],
      serverGuid: orNull(order.serverGuid),
      partySize: orNull(order.partySize),
      modifiedAt: instantOrNull(order.modifiedAt),
      course: order.course === undefined ? null : order.course.toJson(),
      menuItems: order.menuItems === undefined ? null : order.menuItems.map((item) => item.toJson()),
      orderTotal: orNull(order.orderTotal),
      paidTime: instantOrNull(order.paidTime),
      firstOrderedTime: instantOrNull(order.firstOrderedTime),
    };
  },

  /** The sum of the items' prices in list order, unrounded; undefined without items. */
  totalPrice(order: OrderDto): number | undefined {
    const items = order.menuItems;
    if (items === undefined || items.length === 0) return undefined;
    return items.reduce((sum, item) => sum + item.price, 0.0);
  },
};
