import { createContext } from "react";
import { type Clock, systemClock } from "../../shared_domain/util/date_time/clock";

/** The app's clock for screen parts that measure time themselves; tests provide their own. */
export const ClockContext = createContext<Clock>(systemClock);
