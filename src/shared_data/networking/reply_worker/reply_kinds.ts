import { BookingDepositRuleStrategy } from "../services/booking/booking_deposit_rule_strategy";
import { BookingDto } from "../services/booking/booking_dto";
import { DepositBookableConfigSnapshot } from "../services/booking/deposit_bookable_config_snapshot";
import { ServiceAreaInfoDto } from "../services/booking/service_area_info_dto";
import { WaitInfoDto } from "../services/booking/wait_info_dto";
import { GuestDto } from "../services/guest/guest_dto";
import { CourseDto } from "../services/orders/course_dto";
import { MenuItemDto } from "../services/orders/menu_item_dto";
import { OrderDto } from "../services/orders/order_dto";
import { BookingShiftCutoff } from "../services/roster/booking_shift_cutoff";
import { ServerAssignmentDto } from "../services/roster/server_assignment_dto";
import { ServerColorNetworking } from "../services/servers/server_color_networking";
import { ServerDto } from "../services/servers/server_dto";
import { SmsMessageDto } from "../services/sms/sms_message_dto";
import { SmsThreadDto } from "../services/sms/sms_thread_dto";
import { ServiceAreaGeometryServer } from "../services/tables/service_area_geometry_server";
import { ServiceAreaGroup } from "../services/tables/service_area_group";
import { ServiceAreaShapeServer } from "../services/tables/service_area_shape_server";
import { TableServer } from "../services/tables/table_server";
import { TableStateDto } from "../services/tables/table_state_dto";
import type { Instants, TransferForm } from "./transfer_form";

/** What the reply worker needs of a record schema: zod's `safeParse`, classic or mini alike. */
export interface RecordSchema<T> {
  safeParse(value: unknown): { readonly success: true; readonly data: T } | { readonly success: false };
}

/**
 * A reply the reply worker decodes itself: the schema of its records, and how the main thread
 * rebuilds a decoded record from its transfer form with the records' own constructors, so it is
 * the record the schema makes (its tests compare the two for every kind).
 */
export interface ReplyKind<T> {
  readonly id: string;
  readonly schema: RecordSchema<T>;
  readonly rebuild: (form: TransferForm<T>, instant: Instants) => T;
  /** For a record too big for one message. */
  // biome-ignore lint/suspicious/noExplicitAny: the parts' types are the kind's own concern
  readonly inPieces?: InPieces<T, any, any>;
}

/**
 * A record that crosses in pieces (`P`), each rebuilt in the task that brings it, and the rest
 * (`R`), which puts the pieces together, as `rebuild` would have made the record.
 */
export interface InPieces<T, R, P> {
  split(record: T): { readonly rest: R; readonly pieces: readonly P[] };
  rebuildPiece(form: TransferForm<P>, instant: Instants): P;
  join(rest: TransferForm<R>, pieces: readonly P[], instant: Instants): T;
}

export const replyKind = <T>(
  id: string,
  schema: RecordSchema<T>,
  rebuild: (form: TransferForm<T>, instant: Instants) => T,
  // biome-ignore lint/suspicious/noExplicitAny: see `ReplyKind`
  inPieces?: InPieces<T, any, any>,
): ReplyKind<T> => ({ id, schema, rebuild, inPieces });

export const bookingReplies = replyKind<BookingDto>("bookings", BookingDto.schema, (f, t) =>
  BookingDto.create({
    ...f,
    guest: f.guest && GuestDto.create(f.guest),
    expectedStartTime: t(f.expectedStartTime),
    expectedEndTime: t(f.expectedEndTime),
    actualStartTime: t.maybe(f.actualStartTime),
    actualEndTime: t.maybe(f.actualEndTime),
    createdDate: t(f.createdDate),
    modifiedDate: t(f.modifiedDate),
    firstNotified: t.maybe(f.firstNotified),
    lastNotified: t.maybe(f.lastNotified),
    cancelledTime: t.maybe(f.cancelledTime),
    depositPaymentExpirationDatetime: t.maybe(f.depositPaymentExpirationDatetime),
    depositRefundableCancellationDatetime: t.maybe(f.depositRefundableCancellationDatetime),
    depositBookableConfigSnapshot:
      f.depositBookableConfigSnapshot &&
      DepositBookableConfigSnapshot.create({
        ...f.depositBookableConfigSnapshot,
        strategy: BookingDepositRuleStrategy.create(f.depositBookableConfigSnapshot.strategy),
      }),
  }),
);

export const orderReplies = replyKind<OrderDto>("orders", OrderDto.schema, (f, t) =>
  OrderDto.create({
    ...f,
    createdAt: t(f.createdAt),
    modifiedAt: t.maybe(f.modifiedAt),
    course: f.course && new CourseDto(f.course.course, t(f.course.courseUpdateTime), f.course.status),
    menuItems: f.menuItems?.map((m) => new MenuItemDto(m.name, m.price, m.status)),
    paidTime: t.maybe(f.paidTime),
    firstOrderedTime: t.maybe(f.firstOrderedTime),
  }),
);

export const tableStateReplies = replyKind<TableStateDto>("tableStates", TableStateDto.schema, (f, t) =>
  TableStateDto.create({ ...f, modifiedDate: t(f.modifiedDate) }),
);

export const serverReplies = replyKind<ServerDto>("servers", ServerDto.schema, (f) =>
  ServerDto.create({ ...f, serverColor: f.serverColor && ServerColorNetworking.create(f.serverColor) }),
);

export const assignmentReplies = replyKind<ServerAssignmentDto>(
  "assignments",
  ServerAssignmentDto.schema,
  (f) => ServerAssignmentDto.create(f),
);

export const cutoffReplies = replyKind<BookingShiftCutoff>(
  "cutoffs",
  BookingShiftCutoff.schema,
  (f, t) =>
    new BookingShiftCutoff({
      guid: f.guid,
      employeeGuidV2: f.employeeGuidV2,
      restaurantId: f.restaurantId,
      createdAt: t(f.createdAt),
    }),
);

export const smsThreadReplies = replyKind<SmsThreadDto>("smsThreads", SmsThreadDto.schema, (f, t) =>
  SmsThreadDto.create({
    ...f,
    messages: f.messages.map((m) => SmsMessageDto.create({ ...m, createdDate: t(m.createdDate) })),
  }),
);

export const tableReplies = replyKind<TableServer>("tables", TableServer.schema, (f) => new TableServer(f));

export const serviceAreaReplies = replyKind<ServiceAreaGeometryServer>(
  "serviceAreas",
  ServiceAreaGeometryServer.schema,
  (f) =>
    new ServiceAreaGeometryServer({
      ...f,
      shapes: f.shapes.map((shape) => new ServiceAreaShapeServer(shape)),
    }),
);

export const serviceAreaGroupReplies = replyKind<ServiceAreaGroup>(
  "serviceAreaGroups",
  ServiceAreaGroup.schema,
  (f) => new ServiceAreaGroup(f),
);

// Asked with every poll for the waitlist's estimate: fetched by the worker, the page sends no
// request of its own for it.
export const waitInfoReplies = replyKind<WaitInfoDto>("waitInfo", WaitInfoDto.schema, (f) =>
  WaitInfoDto.create({ ...f, partiesAheadByArea: f.partiesAheadByArea.map(ServiceAreaInfoDto.create) }),
);

/** The polled lists the reply worker decodes. */
// biome-ignore lint/suspicious/noExplicitAny: a list of kinds of every record type
export const listReplyKinds: readonly ReplyKind<any>[] = [
  bookingReplies,
  orderReplies,
  tableStateReplies,
  serverReplies,
  assignmentReplies,
  cutoffReplies,
  smsThreadReplies,
  tableReplies,
  serviceAreaReplies,
  serviceAreaGroupReplies,
  waitInfoReplies,
];
