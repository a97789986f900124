/*
 * Exposes a restaurant's table blocks over HTTP, for reading and for changing. Each handler finds
 * the blocks through the request's own restaurant, applies the call to them and answers with an
 * envelope around a single element. The full listing holds a map of days by date; the other routes
 * return the one day they read or changed, so a client sees the result without a second request.
 */
import { BlockConfig } from "../../src/features/main/create_update_booking/shared/data/dto/block_config";
import { BlockForDateBody } from "../../src/features/main/create_update_booking/shared/data/dto/block_for_date_body";
import { CreateTimeBasedConfig } from "../../src/features/main/create_update_booking/shared/data/dto/create_time_based_config";
import { UnblockForDateBody } from "../../src/features/main/create_update_booking/shared/data/dto/unblock_for_date_body";
import type { Backend } from "../backend";
import { blockDayJson } from "../blocks/block_day";
import { restaurantBlocks } from "../blocks/restaurant_blocks";
import { envelope } from "../http/envelope";
import type { RouteContext } from "../http/router";
import { requireBusinessDate } from "../schedule/business_date";
import { requestRestaurant } from "./request_restaurant";

/** Table blocks kept per business day: all day and by time range. */
export function mountBlocksRoutes(backend: Backend): void {
  // Looked up anew on each request, since the restaurant depends on the request and must not be
  // captured when the routes are mounted.
  const blocksOf = ({ req }: RouteContext<unknown>) =>
    restaurantBlocks(backend.state, requestRestaurant(backend.state, req));
  const dateOf = ({ params }: RouteContext<unknown>) => requireBusinessDate(params.date);

  backend.route("GET", "booking/v1/app/blocks", (ctx) => {
    // Pairs of date and day become one object keyed by date; with no blocked days it is empty,
    // still inside the one-element list.
    const blockedConfigs = Object.fromEntries(
      blocksOf(ctx)
        .blockedDays()
        .map(([date, day]) => [date, blockDayJson(day)]),
    );
    return envelope([{ blockedConfigs }]);
  });

  backend.route("GET", "booking/v1/app/blocks/:date", (ctx) => {
    const date = dateOf(ctx);
    return envelope([blockDayJson(blocksOf(ctx).day(date))]);
  });

  backend.route(
    "POST",
    "booking/v1/app/blocks/blockTables/:date",
    (ctx) => {
      // The date is resolved before the blocks are touched, so a date that throws changes nothing.
      const date = dateOf(ctx);
      return envelope([blockDayJson(blocksOf(ctx).blockTables(date, ctx.body.blockTables))]);
    },
    { body: BlockForDateBody.schema },
  );

  backend.route(
    "POST",
    "booking/v1/app/blocks/unblockTables/:date",
    (ctx) => {
      const date = dateOf(ctx);
      return envelope([blockDayJson(blocksOf(ctx).unblockTables(date, ctx.body.unblockTables))]);
    },
    { body: UnblockForDateBody.schema },
  );

  backend.route(
    "POST",
    "booking/v1/app/blockConfig/:date",
    (ctx) => {
      const date = dateOf(ctx);
      const config = ctx.body;
      // The body names a range's ends `startTime` and `endTime`, while the blocks take `start` and
      // `end`. Both values are copied under the second names, and the spread keeps the first ones
      // too.
      const saved = blocksOf(ctx).save(date, {
        ...config,
        timeBasedConfigs: config.timeBasedConfigs.map((b) => ({ ...b, start: b.startTime, end: b.endTime })),
      });
      return envelope([blockDayJson(saved)]);
    },
    { body: BlockConfig.schema },
  );

  // Does not clash with the route above: the router compares segment counts first, and this
  // pattern has six against five.
  backend.route(
    "POST",
    "booking/v1/app/blockConfig/:date/timeBasedConfig",
    (ctx) => {
      const date = dateOf(ctx);
      const b = ctx.body;
      // A single range needs the same two names added as the ranges of a whole config.
      return envelope([
        blockDayJson(blocksOf(ctx).addTimeBlock(date, { ...b, start: b.startTime, end: b.endTime })),
      ]);
    },
    { body: CreateTimeBasedConfig.schema },
  );
}
