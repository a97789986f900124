/*
 * Pins down the text the message centre shows for times: a thread's age, the dates on cards and
 * headers, the line under a bubble, and which messages open a new business date. Instants come
 * from the shared fixtures or a fixed clock, so results don't depend on when the tests run.
 */
import { DateTime, Duration } from "luxon";
import { at, day, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { MessageSource } from "src/shared_data/networking/services/sms/message_source";
import { SmsMessageDto } from "src/shared_data/networking/services/sms/sms_message_dto";
import { describe, expect, it } from "vitest";
import { firstOfBusinessDate } from "./message_feed_list_view";
import { cardDateString, durationTillNow, headerDateString, messageTimeLine } from "./message_texts";

const now = DateTime.fromISO("2024-05-10T22:00:00Z", { zone: "utc" });
const message = (createdDate: DateTime, source: MessageSource = MessageSource.HOST) =>
  SmsMessageDto.create({ guid: createdDate.toISO() ?? "", message: "hi", createdDate, source });

describe("time since the last message", () => {
  it.each([
    [{ seconds: 40 }, "0m"],
    [{ minutes: 59, seconds: 59 }, "59m"],
    [{ hours: 1 }, "1hr"],
    [{ hours: 2, minutes: 5 }, "2hr 5m"],
    [{ days: 1 }, "1d"],
    [{ days: 1, hours: 2, minutes: 5 }, "1d, 2hr 5m"],
    [{ days: 10, minutes: 4 }, "1w, 3d 4m"],
    [{ minutes: -90 }, "-1hr 30m"],
    // A message stamped just after the clock's last tick is not from the future.
    [{ seconds: -2 }, "0m"],
    [{ seconds: -59 }, "0m"],
    [{ seconds: -60 }, "-1m"],
  ])("%o reads %s", (ago, text) => {
    // Subtracting a negative duration lands after `now`: minus 90 minutes gives a message 90
    // minutes ahead, hence "-1hr 30m".
    expect(durationTillNow(now, now.minus(Duration.fromObject(ago)))).toBe(text);
  });
});

describe("dates of cards, headers and bubbles", () => {
  // The fixture's business day: 2024-05-10 04:00 to 2024-05-11 04:00 in New York.
  it.each([
    ["today", at("19:30"), "Today @ 7:30 PM", "Today @ 7:30 PM"],
    ["after midnight, before the close-out", at("2024-05-11T01:15"), "Today @ 1:15 AM", "Today @ 1:15 AM"],
    ["another day", at("2024-05-12T18:00"), "Sun, May 12 @ 6:00 PM", "Sun, May 12 @ 6:00 PM"],
  ])("%s", (_, t, card, header) => {
    expect(cardDateString(t, day, restaurantInfo)).toBe(card);
    // The en-GB locale shows that the header ignores it and keeps its 12-hour English pattern.
    expect(headerDateString(t, day, { ...restaurantInfo, locale: "en-GB" })).toBe(header);
  });

  it.each([
    [MessageSource.HOST, "7:30pm"],
    [MessageSource.GUEST, "7:30pm"],
    [MessageSource.BOT, "Bot · 7:30pm"],
  ])("a %s message's time line reads %s", (source, text) => {
    // Lower-casing and space removal touch only the time, so "Bot · " keeps its capital and
    // spaces.
    expect(messageTimeLine(message(at("19:30"), source), restaurantInfo)).toBe(text);
  });

  it("puts a date header above the first message of each business date, by the close-out hour", () => {
    const messages = [
      at("2024-05-08T18:00"),
      // 02:00 on the 9th still belongs to the 8th.
      at("2024-05-09T02:00"),
      at("2024-05-09T19:00"),
      at("2024-05-10T06:00"),
      at("2024-05-11T03:59"),
    ].map((t) => message(t));
    // By business date the five fall on the 8th, 8th, 9th, 10th and 10th; 03:59 on the 11th is
    // still before the 04:00 close-out.
    expect(firstOfBusinessDate(messages, restaurantInfo)).toEqual([true, false, true, true, false]);
    // The same messages read for a restaurant that closes out at midnight: 02:00 opens the 9th.
    expect(firstOfBusinessDate(messages, { ...restaurantInfo, closeOutHour: 0 })).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
    // With 2 as the third argument the first entry turns false, while index 2 stays true because
    // its date differs from the message before it.
    expect(firstOfBusinessDate(messages, restaurantInfo, 2)).toEqual([false, false, true, true, false]);
  });
});
