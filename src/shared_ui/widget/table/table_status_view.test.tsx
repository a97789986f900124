// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { FixedOffsetZone } from "luxon";
import { TableSwitchers, UpcomingReservationsSetting } from "src/shared_domain/model/server";
import { TableShapeType as Shape, type TableShapeType } from "src/shared_domain/model/table_app";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BadgesAfterFirstPaint } from "./badges_after_first_paint";
import {
  TableHostInfoWidget,
  TableUpcomingReservationsWidget,
  TableUpcomingReservationsWidgetV2,
} from "./table_badges";
import { TableDesignOverrideContext } from "./table_drawing_settings";
import { TableStatusModel } from "./table_status_model";
import { TableStatusView } from "./table_status_view";
import {
  sampleBooking,
  sampleNow,
  sampleOrder,
  sampleServer,
  sampleTableData,
} from "./testing/table_test_support";

// The badges' writing, counted: a redraw of a table whose times did not change writes none again.
const texts = vi.hoisted(() => ({
  upcomingTimeText: vi.fn<typeof import("./upcoming_reservation_texts").upcomingTimeText>(),
  upcomingTimeTextV2: vi.fn<typeof import("./upcoming_reservation_texts").upcomingTimeTextV2>(),
}));
vi.mock("./upcoming_reservation_texts", async (importOriginal) => {
  const real = await importOriginal<typeof import("./upcoming_reservation_texts")>();
  texts.upcomingTimeText.mockImplementation(real.upcomingTimeText);
  texts.upcomingTimeTextV2.mockImplementation(real.upcomingTimeTextV2);
  return { ...real, ...texts };
});

afterEach(cleanup);

const maya = sampleServer("maya", "Maya", "Lind", [0xff8bc10f, 0xff252525]);

function model(
  f: {
    status?: TableSeatStatus;
    shape?: TableShapeType;
    width?: number;
    switchers?: TableSwitchers;
    onTap?: () => void;
    order?: boolean;
    upcoming?: number;
  } = {},
) {
  return TableStatusModel.booking({
    tableData: sampleTableData({
      status: f.status,
      shapeType: f.shape,
      width: f.width,
      currentOrder: f.order ? sampleOrder(undefined) : undefined,
    }),
    switchers: f.switchers ?? TableSwitchers.initial,
    now: sampleNow,
    dayRelation: "today",
    isSelected: false,
    assignedServer: maya,
    bookingServer: undefined,
    pickedServer: undefined,
    isMultiTable: false,
    upcomingBookings: Array.from({ length: f.upcoming ?? 0 }, (_, i) =>
      sampleBooking(`u${i}`, { start: sampleNow.plus({ minutes: 30 + i }) }),
    ),
    onTap: f.onTap,
  });
}

const seatedAt = (minutesIn: number) =>
  TableSeatStatus.seated(
    sampleBooking("b", {
      actualStart: sampleNow.minus({ minutes: minutesIn }),
      end: sampleNow.plus({ minutes: 90 - minutesIn }),
    }),
  );

const draw = (m: TableStatusModel, redesign: boolean) =>
  render(
    <TableDesignOverrideContext value={redesign}>
      <TableStatusView model={m} />
    </TableDesignOverrideContext>,
  );

describe.each([false, true])("redesign %s", (redesign) => {
  it("a table of width 0 draws nothing and cannot be tapped", () => {
    const { container } = draw(model({ width: 0, onTap: vi.fn() }), redesign);
    expect(container.innerHTML).toBe("");
  });

  it("a tap reports the table; without a tap action the table is no button", () => {
    const onTap = vi.fn();
    draw(model({ onTap }), redesign);
    fireEvent.click(screen.getByRole("button", { name: "Table 12, Available" }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ guid: "t1" }));
    cleanup();
    draw(model(), redesign);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("img", { name: "Table 12, Available" })).toBeTruthy();
  });

  it("turns a diamond by 45 degrees and shrinks it to 80 %", () => {
    const { container } = draw(model({ shape: Shape.DIAMOND }), redesign);
    expect(container.querySelector<HTMLElement>("[data-shape=DIAMOND] > div")?.style.transform).toBe(
      "rotate(45deg) scale(0.8)",
    );
  });

  it("draws the white dashed outline of an orphan order", () => {
    const { container } = draw(model({ order: true }), redesign);
    expect(container.querySelector("[data-dashed=orphan]")).not.toBeNull();
  });

  it("a floor's first frame draws the table's fill, name and border; its badges and ring come after", async () => {
    const m = model({ status: seatedAt(30), upcoming: 2 });
    const { container } = render(
      <TableDesignOverrideContext value={redesign}>
        <BadgesAfterFirstPaint>
          <TableStatusView model={m} />
        </BadgesAfterFirstPaint>
      </TableDesignOverrideContext>,
    );
    const later = ["[data-host]", "[data-upcoming]", "[data-square-progress]"];
    const drawn = () => later.map((mark) => container.querySelector(mark) !== null);
    expect(drawn()).toEqual([false, false, false]);
    expect(container.textContent).toBe("12");
    expect(container.querySelector<HTMLElement>("[data-body]")?.style.background).not.toBe("");
    await waitFor(() => expect(drawn()).toEqual([true, true, true]));
  });
});

describe("redesign marks", () => {
  it("the overtime border shows only at progress 1, instead of the square progress", () => {
    const over = draw(model({ status: seatedAt(120) }), true);
    expect(over.container.querySelector("[data-overtime]")).not.toBeNull();
    expect(over.container.querySelector("[data-square-progress]")).toBeNull();
    cleanup();
    const under = draw(model({ status: seatedAt(30) }), true);
    expect(under.container.querySelector("[data-overtime]")).toBeNull();
    expect(under.container.querySelector("[data-square-progress]")).not.toBeNull();
  });

  it("an oval at a quarter shows a ring arc", () => {
    const { container } = draw(model({ status: seatedAt(22.5), shape: Shape.OVAL }), true);
    expect(
      Number(container.querySelector("[data-ring-progress]")?.getAttribute("data-ring-progress")),
    ).toBeCloseTo(0.25);
  });

  it("Reservations only hides number and server badge and lists the times even with the switch off", () => {
    const switchers = {
      ...TableSwitchers.initial,
      showUpcomingReservations: false,
      upcomingReservationsSetting: UpcomingReservationsSetting.reservation,
    };
    const { container } = draw(model({ switchers, upcoming: 5 }), true);
    expect(container.querySelector("[data-host]")).toBeNull();
    expect(container.textContent).not.toContain("12");
    expect(container.querySelectorAll("[data-upcoming=list] span")).toHaveLength(3);
  });

  it("a paid table carries the paid badge", () => {
    const { container } = draw(model({ status: TableSeatStatus.paid() }), true);
    expect(container.querySelector("[data-paid]")).not.toBeNull();
  });
});

describe("first-design marks", () => {
  it("the server badge falls back to '-' on a transparent box in black", () => {
    const { container } = render(<TableHostInfoWidget server={undefined} />);
    const badge = container.querySelector<HTMLElement>("[data-host]");
    expect(badge?.textContent).toBe("-");
    expect(badge?.style.background).toBe("transparent");
    expect(badge?.style.color).toBe("#000");
    cleanup();
    render(<TableHostInfoWidget server={sampleServer("x")} />);
    expect(document.querySelector("[data-host]")?.textContent).toBe("-");
  });

  it("the upcoming badge reads the next time with a count of the others", () => {
    const { container } = draw(model({ upcoming: 3 }), false);
    expect(container.querySelector("[data-upcoming]")?.textContent).toBe("07:30P+2");
  });
});

describe("upcoming badges across redraws of their table", () => {
  const next = sampleNow.plus({ minutes: 30 });
  const utc = FixedOffsetZone.utcInstance;
  const written = () => texts.upcomingTimeText.mock.calls.length + texts.upcomingTimeTextV2.mock.calls.length;

  it.each([
    {
      name: "the same instant anew",
      after: next.plus({ milliseconds: 0 }),
      zone: utc,
      text: "07:30P",
      writes: 0,
    },
    { name: "a later instant", after: next.plus({ minutes: 15 }), zone: utc, text: "07:45P", writes: 1 },
    { name: "another zone", after: next, zone: FixedOffsetZone.instance(60), text: "08:30P", writes: 1 },
  ])("first design, $name: $text", ({ after, zone, text, writes }) => {
    const pill = (at: typeof next, z: typeof zone) => (
      <TableUpcomingReservationsWidget
        fill={0xff000000}
        textColor={0xffffffff}
        next={at}
        count={1}
        zone={z}
      />
    );
    const { container, rerender } = render(pill(next, utc));
    vi.clearAllMocks();
    rerender(pill(after, zone));
    expect([container.textContent, written()]).toEqual([text, writes]);
  });

  it.each([
    { name: "the same instants anew", after: [next.plus({ milliseconds: 0 })], text: "7:30p", writes: 0 },
    { name: "one more", after: [next, next.plus({ minutes: 5 })], text: "7:30p (+1)", writes: 1 },
    {
      name: "in another zone",
      after: [next.setZone(FixedOffsetZone.instance(60))],
      text: "8:30p",
      writes: 1,
    },
  ])("redesign, $name: $text", ({ after, text, writes }) => {
    const pill = (instants: readonly (typeof next)[]) => (
      <TableUpcomingReservationsWidgetV2 fill={0xff000000} instants={instants} listMode={false} />
    );
    const { container, rerender } = render(pill([next]));
    vi.clearAllMocks();
    rerender(pill(after));
    expect([container.textContent, written()]).toEqual([text, writes]);
  });
});
