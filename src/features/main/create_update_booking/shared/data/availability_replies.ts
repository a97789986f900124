import { replyKind } from "src/shared_data/networking/reply_worker/reply_kinds";
import type { Instants, TransferForm } from "src/shared_data/networking/reply_worker/transfer_form";
import { AppServiceAreaAvailability } from "./dto/app_service_area_availability";
import { AppSlotAvailability } from "./dto/app_slot_availability";
import { AppTableAvailability } from "./dto/app_table_availability";
import { BookableAvailabilityInfo } from "./dto/bookable_availability_info";
import { Deposit } from "./dto/deposit";
import { DepositRuleStrategy } from "./dto/deposit_rule_strategy";
import { TimeSlotAvailability } from "./dto/time_slot_availability";

const slot = (f: TransferForm<AppSlotAvailability>, t: Instants): AppSlotAvailability =>
  AppSlotAvailability.create({
    ...f,
    datetime: t(f.datetime),
    serviceAreas: f.serviceAreas.map((area) =>
      AppServiceAreaAvailability.create({
        ...area,
        tables: area.tables.map(AppTableAvailability.create),
        deposit:
          area.deposit &&
          Deposit.create({ ...area.deposit, strategy: DepositRuleStrategy.create(area.deposit.strategy) }),
      }),
    ),
  });

/** The availability answer, decoded in the reply worker and rebuilt here. */
export const availabilityReplies = replyKind<TimeSlotAvailability>(
  "availability",
  TimeSlotAvailability.schema,
  (f, t) =>
    TimeSlotAvailability.create({
      slots: f.slots.map((s) => slot(s, t)),
      bookableAvailabilityInfo: f.bookableAvailabilityInfo.map((info) =>
        BookableAvailabilityInfo.create({ ...info, slots: info.slots.map((s) => slot(s, t)) }),
      ),
      reservationsDisabled: f.reservationsDisabled,
    }),
);
