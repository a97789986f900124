// The reservation form's state holder over a day of 96 slots in 8 dining areas, with 50 and with
// 300 table entries per area: one tap on an area (its own emission, the 10 ms pause, then the
// recalculation of slot, areas and table), median and 95th percentile of the recalculation alone
// and of the whole tap. Ends with JSON lines.
import { performance } from "node:perf_hooks";
import "./support/asset_stubs";

// After the stubs: the seed reaches the form's room through its entry, which imports its screens.
const { CreateUpdateReservationEvent: E } = await import(
  "../src/features/main/create_update_booking/create_update_reservation/bloc/create_update_reservation_event"
);
const { BENCH_AREAS, BENCH_SLOTS, benchBloc, benchDay } = await import(
  "../src/gallery/reservation_form_bench_seed"
);

const TAPS = 60;
const WARMUP = 10;
const TARGET_RECALC_MS = 8;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function run(tablesPerArea: number): Promise<void> {
  const bloc = benchBloc(benchDay(tablesPerArea));
  const firstSettled = new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s.initialized) {
        resolve();
        queueMicrotask(() => sub.unsubscribe());
      }
    });
  });
  bloc.add(E.fetchAvailabilities());
  await firstSettled;

  // The recalculation runs in the microtasks that follow the timer ending the pause: from the
  // timer's start to the next macrotask. A tap that takes an area away recalculates to an equal
  // state, which is not published again, so the emissions cannot mark the end.
  let fired = 0;
  let settled: (() => void) | undefined;
  const realSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((fn: () => void, ms?: number) =>
    realSetTimeout(() => {
      fired = performance.now();
      fn();
      setImmediate(() => settled?.());
    }, ms)) as typeof setTimeout;

  const recalcs: number[] = [];
  const taps: number[] = [];
  for (let i = 0; i < TAPS + WARMUP; i++) {
    const slot = bloc.state.timeSlot;
    if (slot === undefined) throw new Error("no slot chosen");
    const area = slot.serviceAreas[Math.floor(i / 2) % slot.serviceAreas.length];
    const done = new Promise<void>((resolve) => {
      settled = resolve;
    });
    const t0 = performance.now();
    bloc.add(E.selectServiceArea(area));
    await done;
    const end = performance.now();
    if (i >= WARMUP) {
      recalcs.push(end - fired);
      taps.push(end - t0);
    }
  }
  globalThis.setTimeout = realSetTimeout;
  await bloc.close();

  const median = quantile(recalcs, 0.5);
  console.log(
    `${tablesPerArea} tables per area: recalculation median ${median.toFixed(2)} ms, p95 ${quantile(recalcs, 0.95).toFixed(2)} ms; whole tap median ${quantile(taps, 0.5).toFixed(2)} ms (pause included)`,
  );
  console.log(
    JSON.stringify({
      bench: "reservation_form",
      figure: "select_service_area_recalculation",
      tablesPerArea,
      slots: BENCH_SLOTS,
      areas: BENCH_AREAS,
      medianMs: Number(median.toFixed(3)),
      p95Ms: Number(quantile(recalcs, 0.95).toFixed(3)),
      targetMs: TARGET_RECALC_MS,
      withinTarget: median < TARGET_RECALC_MS,
    }),
  );
  console.log(
    JSON.stringify({
      bench: "reservation_form",
      figure: "select_service_area_tap",
      tablesPerArea,
      medianMs: Number(quantile(taps, 0.5).toFixed(3)),
      p95Ms: Number(quantile(taps, 0.95).toFixed(3)),
    }),
  );
}

async function main(): Promise<void> {
  await run(50);
  await run(300);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
