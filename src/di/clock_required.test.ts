/*
 * Pins, at type level only, that code reading the time of day must be handed a `Clock`. The
 * imports from the app are types, so none of those modules load, and the assertions do nothing
 * when the test runs: a breach shows up in the type check.
 */
import { describe, expectTypeOf, it } from "vitest";
import type { ServiceAreaDataManagerImpl } from "../shared_data/manager/service_area_data_manager_impl";
import type { DeviceAuthInterceptor } from "../shared_data/networking/interceptors/device_auth_interceptor";
import type { UserAuthInterceptor } from "../shared_data/networking/interceptors/user_auth_interceptor";
import type { DateTimeStream } from "../shared_domain/store/date_time_stream";
import type { GetTableAvailabilitiesUseCase } from "../shared_domain/use_case/get_table_availabilities_use_case";
import type { Clock } from "../shared_domain/util/date_time/clock";
import type { BookingsBloc } from "../shared_ui/bloc/bookings/bookings_bloc";
import type { BusinessDayBlocOptions } from "../shared_ui/bloc/business_day/business_day_bloc";
import type { PlatformObjects } from "./platform_objects";

/** The last constructor argument of `T`, as declared. */
type LastArgument<T extends abstract new (...args: never) => unknown> =
  ConstructorParameters<T> extends [...unknown[], infer Last] ? Last : never;

// Checked by the type check: an optional clock here would quietly fall back to another "now".
describe("the clock", () => {
  it("is a required argument of what reads the time of day", () => {
    expectTypeOf<PlatformObjects["clock"]>().toEqualTypeOf<Clock>();
    expectTypeOf<BusinessDayBlocOptions["clock"]>().toEqualTypeOf<Clock>();
    // The match must be exact, so an optional clock fails. The clock must also stay last: a
    // parameter added after it would be compared with `Clock` instead.
    expectTypeOf<LastArgument<typeof BookingsBloc>>().toEqualTypeOf<Clock>();
    expectTypeOf<LastArgument<typeof ServiceAreaDataManagerImpl>>().toEqualTypeOf<Clock>();
    expectTypeOf<LastArgument<typeof GetTableAvailabilitiesUseCase>>().toEqualTypeOf<Clock>();
    expectTypeOf<LastArgument<typeof DeviceAuthInterceptor>>().toEqualTypeOf<Clock>();
    expectTypeOf<LastArgument<typeof UserAuthInterceptor>>().toEqualTypeOf<Clock>();
    // Here the clock is the first argument, so it is picked by index; an optional one would read
    // as `Clock | undefined` and fail.
    expectTypeOf<ConstructorParameters<typeof DateTimeStream>[0]>().toEqualTypeOf<Clock>();
  });
});
