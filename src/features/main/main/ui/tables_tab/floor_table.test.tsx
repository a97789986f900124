// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { TableSwitchers } from "src/shared_domain/model/server";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import {
  sampleBooking,
  sampleNow,
  sampleTableData,
} from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { FloorTable } from "./floor_table";

class Clock extends Cubit<BusinessDayState> {
  tick(seconds: number) {
    this.emit(this.state.copyWith({ now: this.state.now.plus({ seconds }) }));
  }
}

const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(sampleNow, restaurantInfo), restaurantInfo);
// Seated ten minutes ago for a 90-minute turn: the ring moves with every second.
const party = sampleBooking("b1", {
  start: sampleNow.minus({ minutes: 10 }),
  actualStart: sampleNow.minus({ minutes: 10 }),
});
const seated = sampleTableData({ guid: "seated", name: "1", status: TableSeatStatus.seated(party) });
const idle = sampleTableData({ guid: "idle", name: "2" });

afterEach(cleanup);

describe("FloorTable and the second clock", () => {
  it("moves a seated party's ring every second and redraws no other table", () => {
    const clock = new Clock(new BusinessDayState(today, today, sampleNow));
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const { container } = render(
      <BlocProvider context={BusinessDayBlocContext} value={clock as unknown as BusinessDayBloc}>
        {[seated, idle].map((data) => (
          <Profiler key={data.table.guid} id={data.table.guid} onRender={count}>
            <FloorTable
              data={data}
              relation="today"
              switchers={TableSwitchers.initial}
              upcoming={[]}
              assignedServer={undefined}
              pickedServer={undefined}
              isSelected={false}
              onTableTap={() => {}}
            />
          </Profiler>
        ))}
      </BlocProvider>,
    );
    const ring = () =>
      Number(
        container
          .querySelector("[data-table-guid=seated] [data-square-progress]")
          ?.getAttribute("data-square-progress"),
      );
    const first = ring();
    expect(first).toBeCloseTo(10 / 90, 5);
    commits.clear();

    for (let second = 1; second <= 3; second++) {
      act(() => clock.tick(1));
      expect(ring()).toBeCloseTo((10 * 60 + second) / (90 * 60), 6);
    }
    expect(commits.get("seated")).toBe(3);
    expect(commits.get("idle")).toBeUndefined();
  });
});
