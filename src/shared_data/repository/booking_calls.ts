import type { BookingService } from "../networking/services/booking/booking_service";
import type { OrdersService } from "../networking/services/orders/orders_service";
import type { BookingRecordStore } from "./booking_record_store";

/** A collaborator of the booking repository that calls the back end and merges the replies. */
export abstract class BookingCalls {
  protected readonly store: BookingRecordStore;
  protected readonly bookingService: BookingService;
  protected readonly ordersService: OrdersService;

  constructor(store: BookingRecordStore, bookingService: BookingService, ordersService: OrdersService) {
    this.store = store;
    this.bookingService = bookingService;
    this.ordersService = ordersService;
  }
}
