/*
 * Fills the window with a generated floor of tables so that canvas frame times can be measured.
 * The floor and one status model per table are built at module load, and the page's table builder
 * then only looks models up by table guid while the canvas draws. Statuses, servers and badges
 * follow from a table's index instead of chance, which keeps runs comparable. The query string
 * picks the floor size and the drawing style.
 */
import { useCallback } from "react";
import { InteractiveServiceAreaView } from "../components/service_area_canvas/interactive_service_area_view";
import { gridServiceArea } from "../components/service_area_canvas/testing/sample_service_area_test_support";
import { TableSwitchers } from "../shared_domain/model/server";
import type { ServiceAreaShape } from "../shared_domain/model/service_area";
import { TableData } from "../shared_domain/model/table_data";
import { TableInventoryType } from "../shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "../shared_domain/model/table_seat_status";
import { TableDesignOverrideContext } from "../shared_ui/widget/table/table_drawing_settings";
import { TableStatusModel } from "../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../shared_ui/widget/table/table_status_view";
import { sampleBooking, sampleNow, sampleServer } from "../shared_ui/widget/table/testing/table_test_support";
import { SampleShape, SampleTable } from "./service_area_canvas_section";

// `&tables=N` sizes the floor (300 by default), so the benchmark can match each seed's floor.
const benchArea = gridServiceArea(Number(new URLSearchParams(window.location.search).get("tables") ?? 300));
const servers = [
  sampleServer("a", "Maya", "Lind", [0xff8bc10f, 0xff252525]),
  sampleServer("b", "Theo", "Brandt", [0xff6d34c2, 0xffffffff]),
  sampleServer("c", "Ines", "Ortega", [0xff3355a5, 0xffffffff]),
];

/** Mixed statuses: rings and squares at every stage, some past their turn, badges and upcoming times. */
function benchModel(data: TableData, index: number): TableStatusModel {
  // Each booking lasts 90 minutes in total. At 20 minutes in, it ends 70 minutes from now; at 120
  // minutes in, `90 - 120` is -30, so its end lies half an hour in the past.
  const minutesIn = [20, 45, 70, 120][index % 4];
  const seated = sampleBooking(`b${index}`, {
    actualStart: sampleNow.minus({ minutes: minutesIn }),
    end: sampleNow.plus({ minutes: 90 - minutesIn }),
  });
  // The status repeats every 6 tables and the elapsed time every 4, so the pairing repeats every
  // 12. Index 3, for instance, is a paid table 30 minutes past its end, and so is index 15.
  const statuses = [
    TableSeatStatus.seated(seated),
    TableSeatStatus.available(),
    TableSeatStatus.ordered(seated),
    TableSeatStatus.paid(seated),
    TableSeatStatus.dirty(),
    TableSeatStatus.blocked(),
  ];
  const tableData = TableData.copyWith(data, {
    tableSeatStatus: statuses[index % statuses.length],
    tableInventoryType: index % 11 === 0 ? TableInventoryType.WalkInOnly : TableInventoryType.Available,
  });
  // Servers and upcoming bookings both go by `index % 3`, so the tables with a booking 45 minutes
  // ahead are exactly those of the first server. The multi-table mark falls on indexes 0, 13, 26
  // and so on.
  return TableStatusModel.booking({
    tableData,
    switchers: TableSwitchers.initial,
    now: sampleNow,
    dayRelation: "today",
    isSelected: false,
    assignedServer: servers[index % servers.length],
    bookingServer: undefined,
    pickedServer: undefined,
    isMultiTable: index % 13 === 0,
    upcomingBookings:
      index % 3 === 0 ? [sampleBooking(`u${index}`, { start: sampleNow.plus({ minutes: 45 }) })] : [],
    onTap: () => {},
  });
}

/**
 * Built up front so that creating bookings and models does not count towards the measured frames.
 */
const models = new Map(benchArea.tablesData.map((d, i) => [d.table.guid, benchModel(d, i)]));

/**
 * A full-window canvas of tables for the frame-time benchmark (`gallery.html?bench=canvas`),
 * plain boxes by default, the real table drawings with `&design=v1` or `&design=v2`.
 */
export function CanvasBenchPage() {
  // Null selects the plain boxes. Any other value draws the real tables, and one that is neither
  // "v1" nor "v2" leaves the design override undefined.
  const design = new URLSearchParams(window.location.search).get("design");
  // Memoised so that the canvas gets the same function across renders until the design changes.
  const tableBuilder = useCallback(
    (data: TableData) => {
      // The model's own `tableData` carries the sample status and inventory type, so only `table`
      // is taken from the canvas's data. Passing `data` whole would lose the sample status. A
      // table without a model falls back to a plain box.
      const base = models.get(data.table.guid);
      if (design === null || base === undefined) return <SampleTable data={data} />;
      // The canvas hands the table at its laid-out place and size.
      return (
        <TableStatusView
          model={{
            ...base,
            tableData: data === base.tableData ? data : { ...base.tableData, table: data.table },
          }}
        />
      );
    },
    [design],
  );
  const shapeBuilder = useCallback((shape: ServiceAreaShape) => <SampleShape shape={shape} />, []);
  // The heading is clipped to one pixel: out of sight and off the canvas, yet still in the
  // document as the page's heading.
  return (
    <main style={{ position: "fixed", inset: 0, background: "#181818" }} data-testid="canvas-bench">
      <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}>
        Canvas bench
      </h1>
      <TableDesignOverrideContext value={design === "v2" ? true : design === "v1" ? false : undefined}>
        <InteractiveServiceAreaView
          serviceAreaData={benchArea}
          onZoomChanged={() => {}}
          tableBuilder={tableBuilder}
          shapeBuilder={shapeBuilder}
        />
      </TableDesignOverrideContext>
    </main>
  );
}
