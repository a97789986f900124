/*
 * Drives a running test back end through its client with five requests full of guest data, then
 * reads the request log back over the admin route. One client and back end serve the whole file:
 * started once, reset before each test, closed at the end. Redaction is checked twice, by
 * searching the serialised log for the raw texts and by comparing each entry's body or query
 * exactly. The last step reads the same log in process, where the bodies are unredacted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NetworkError } from "../../src/shared_data/networking/network_error";
import { type Either, isRight } from "../../src/shared_domain/either";
import { adminFetch } from "../testing/admin_fetch";
import { type BackendTestClient, HOST_EMAIL, startBackendTestClient } from "../testing/backend_test_client";

const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * Each text must match one sent by the test below; a text that no request carries would make its
 * search of the log pass without proving anything.
 */
const GUEST_TEXT = ["Wilhelmina", "Okonkwo", "+12125550177", "wil@example.com", "Nut allergy", "Window seat"];

let t: BackendTestClient;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * The client hands a failure back as a value instead of throwing, so an unchecked reply would let
 * a refused request go unnoticed.
 */
async function ok(reply: Promise<Either<NetworkError, unknown>>): Promise<void> {
  expect(isRight(await reply)).toBe(true);
}

describe("the admin route's request log", () => {
  it("holds no guest names, phones, e-mails, notes, SMS text or searches, and keeps everything else", async () => {
    const booking = t
      .restaurant()
      .bookings.find((b) => b.guest?.phoneNumber && b.bookingStatus === "R_CONFIRMED");
    if (booking === undefined) throw new Error("no demo booking with a phone");
    await ok(
      t.client.post("booking/v1/app/guest/", {
        body: {
          firstName: "Wilhelmina",
          lastName: "Okonkwo",
          phoneNumber: "+12125550177",
          email: "wil@example.com",
          guestNotes: "Nut allergy",
          guestTags: ["VIP"],
          guestbookGuid: "gb-1",
        },
      }),
    );
    await ok(
      t.client.patch(`booking/v2/app/booking/${booking.guid}/reservation`, {
        body: { partySize: 3, bookingNotes: "Window seat", visitNotes: "Nut allergy" },
      }),
    );
    await ok(
      t.client.post("booking/v2/app/sendSmsMessage", {
        body: { bookingGuid: booking.guid, message: "Wilhelmina, come in" },
      }),
    );
    // The two searches are not checked for success: the test needs only their log entries,
    // whatever they find.
    await t.client.get("booking/v1/app/guestSearch/", { queryParameters: { phoneNumber: "+12125550177" } });
    await t.client.get("booking/v1/app/querySearch/", {
      queryParameters: { query: "Okonkwo", isPartialSearch: "true" },
    });

    const res = await adminFetch(t.backend, "log");
    const log = (await res.json()).results as {
      path: string;
      query: Record<string, string>;
      body: Record<string, unknown>;
    }[];
    const text = JSON.stringify(log);
    for (const guestText of GUEST_TEXT) expect(text).not.toContain(guestText);

    // Entries are picked by position, so the five calls above must keep their order and nothing
    // may be logged before them.
    const [guest, edit, sms, byPhone, byQuery] = log;
    // Whole-object equality also catches redacting too much: the tags and guestbook guid must
    // survive beside the hidden fields.
    expect(guest.body).toEqual({
      firstName: "[redacted]",
      lastName: "[redacted]",
      phoneNumber: "[redacted]",
      email: "[redacted]",
      guestNotes: "[redacted]",
      guestTags: ["VIP"],
      guestbookGuid: "gb-1",
    });
    expect(edit.body).toEqual({ partySize: 3, bookingNotes: "[redacted]", visitNotes: "[redacted]" });
    expect(sms.body).toEqual({ bookingGuid: booking.guid, message: "[redacted]" });
    expect(byPhone.query).toEqual({ phoneNumber: "[redacted]" });
    expect(byQuery.query).toEqual({ query: "[redacted]", isPartialSearch: "true" });
    // In the back end's own memory the bodies stay whole, for the tests that run beside it.
    expect(t.requests()[2].body).toMatchObject({ message: "Wilhelmina, come in" });
  });
});
