import type { BlocBase } from "src/shared_domain/bloc/bloc_base";
import { useBlocSelector } from "../bloc_react";
import { BusinessDayState, type BusinessDays } from "./business_day_state";
import { dayChanges } from "./clock_beat";

const whole = (state: BusinessDayState): BusinessDays => state;

/** The selected day and today, drawn again when either changes, not at every tick of the clock. */
export function useBusinessDays(holder: BlocBase<BusinessDayState>): BusinessDays {
  return useBlocSelector(dayChanges(holder), whole, BusinessDayState.sameDays);
}
