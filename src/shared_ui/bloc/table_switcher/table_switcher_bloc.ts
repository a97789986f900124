import { Cubit } from "src/shared_domain/bloc/cubit";
import { TableSwitchers, type UpcomingReservationsSetting } from "src/shared_domain/model/server";

/** The floor plan's display switches, app-wide and in memory only: every launch starts from the defaults. */
export class TableSwitcherBloc extends Cubit<TableSwitchers> {
  constructor() {
    super(TableSwitchers.initial);
  }

  setShowTableNumber(value: boolean): void {
    this.emit({ ...this.state, showTableNumber: value });
  }

  setShowHost(value: boolean): void {
    this.emit({ ...this.state, showHost: value });
  }

  setShowUpcomingReservations(value: boolean): void {
    this.emit({ ...this.state, showUpcomingReservations: value });
  }

  setReservationsSetting(value: UpcomingReservationsSetting): void {
    this.emit({ ...this.state, upcomingReservationsSetting: value });
  }
}
