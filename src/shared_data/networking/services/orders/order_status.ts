/** The state of a point-of-sale order; the wire text is the member name, an unknown one fails the record. */
export const OrderStatus = {
  ORDERED: "ORDERED",
  PAID: "PAID",
  CLOSED: "CLOSED",
  VOIDED: "VOIDED",
  COMPLETED: "COMPLETED",
  SEATED: "SEATED",
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];
export const orderStatusValues = Object.freeze([
  OrderStatus.ORDERED,
  OrderStatus.PAID,
  OrderStatus.CLOSED,
  OrderStatus.VOIDED,
  OrderStatus.COMPLETED,
  OrderStatus.SEATED,
] as const);
