/*
 * Checks the order and the outcome of saving a guest and then a booking, using a fake guest
 * repository and a fake booking call that write to one shared log. Comparing that log shows which
 * requests were made, in what order and for which guest. A table covers single saves; separate
 * tests cover a held guest without a guid, reuse across several saves on one instance, and errors
 * that must escape.
 */
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { PhoneNotValidError } from "src/shared_domain/model/domain_error";
import { messageModel } from "src/shared_domain/model/message_model";
import type { NewGuest } from "src/shared_domain/repository/guest_repository";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { describe, expect, it } from "vitest";
import { NewBookingDetails } from "../model/new_booking_details";
import { type BookingSaveRequest, GuestThenBookingSave } from "./guest_then_booking_save";

/**
 * The cast lets a test name only the fields it needs; `guid` matters most, as the save treats an
 * empty one as not yet a guest.
 */
const guest = (guid: string, extra: Partial<GuestDto> = {}) => ({ guid, ...extra }) as GuestDto;
const typed = NewBookingDetails.copyWith(NewBookingDetails.empty, { firstName: "Ada", phone: "+15550001" });

/** A guest book answering each creation with the next reply, and a log of what was sent. */
function setUp(guestReplies: readonly (GuestDto | undefined | Error)[], held?: GuestDto) {
  const log: string[] = [];
  const sent: NewGuest[] = [];
  // Position in `guestReplies`, moved on by each creation. Past the end the reply is undefined,
  // which reads as a guest not created.
  let n = 0;
  const store = new SelectedGuestStore();
  // Only a held guest is written, so other tests run with an untouched store.
  if (held !== undefined) store.write(held);
  const save = new GuestThenBookingSave({
    selectedGuestStore: store,
    guestRepository: {
      createGuest: async (g) => {
        sent.push(g);
        const reply = guestReplies[n++];
        // Logged before the throw below, so a rejected creation still shows up in the expected
        // log.
        log.push(`createGuest ${g.firstName}`);
        if (reply instanceof Error) throw reply;
        // An undefined reply carries the text "no guest", which the optional-guest row expects to
        // be told through `onGuestRefused`.
        return messageModel(reply === undefined ? "no guest" : "", reply);
      },
    },
  });
  // Returns an object holding just `book`, ready to be spread into a save request.
  const booking = (answer: "saved" | "refused" = "saved") => ({
    book: async (g: GuestDto | undefined) => {
      log.push(`book ${g?.guid ?? "none"}`);
      // A refusal is an answer without a result, not an error, so the save ends as "refused" and
      // not "failed".
      return messageModel("", answer === "saved" ? ({ guid: "b1" } as BookingDto) : undefined);
    },
  });
  return { save, log, sent, booking };
}

describe("GuestThenBookingSave", () => {
  it.each<{
    name: string;
    replies: (GuestDto | undefined | Error)[];
    held?: GuestDto;
    request: Partial<BookingSaveRequest>;
    kind: string;
    log: string[];
    refusals?: string[];
  }>([
    {
      name: "typed fields: the guest is created first, then the booking for it",
      replies: [guest("g1")],
      request: { details: typed },
      kind: "saved",
      log: ["createGuest Ada", "book g1"],
    },
    {
      name: "a guest the back end does not create stops a form that needs one",
      replies: [undefined],
      request: { details: typed },
      kind: "refused",
      log: ["createGuest Ada"],
    },
    {
      name: "an optional guest the back end does not create is left out",
      replies: [undefined],
      request: { details: typed, guestOptional: true },
      kind: "saved",
      log: ["createGuest Ada", "book none"],
      refusals: ["no guest"],
    },
    {
      name: "an optional guest without any field is not created",
      replies: [],
      request: { details: NewBookingDetails.empty, guestOptional: true },
      kind: "saved",
      log: ["book none"],
    },
    {
      name: "an edit keeps its own guest",
      replies: [],
      request: { details: typed, keptGuest: { guest: guest("own") } },
      kind: "saved",
      log: ["book own"],
    },
    {
      name: "a picked guest is booked as it is",
      replies: [],
      held: guest("picked"),
      request: { details: typed },
      kind: "saved",
      log: ["book picked"],
    },
    {
      name: "a rejected phone ends the save with its error",
      replies: [new PhoneNotValidError()],
      request: { details: typed },
      kind: "failed",
      log: ["createGuest Ada"],
    },
  ])("$name", async ({ replies, held, request, kind, log, refusals = [] }) => {
    // Each row gets its own save object and store, so no created guest carries over between rows.
    const t = setUp(replies, held);
    const told: string[] = [];
    // The row's `request` is spread last so that it can replace the defaults, as the row with
    // empty details does.
    const outcome = await t.save.save({
      details: typed,
      onGuestRefused: (m) => told.push(m),
      ...t.booking(),
      ...request,
    });
    expect(outcome.kind).toBe(kind);
    expect(t.log).toEqual(log);
    // Rows without `refusals` expect an empty list, so an unwanted call of `onGuestRefused` fails
    // them.
    expect(told).toEqual(refusals);
  });

  it("a held guest without guid brings its guest book to the new guest", async () => {
    // The empty guid keeps the held guest from being booked directly, yet its guest book still
    // goes into the creation.
    const t = setUp([guest("g1")], guest("", { guestbookGuid: "book-7" }));
    await t.save.save({ details: typed, ...t.booking() });
    expect(t.sent[0]).toMatchObject({ firstName: "Ada", phoneNumber: "+15550001", guestbookGuid: "book-7" });
  });

  it("reuses the guest of a failed booking while the fields stay, and not once a booking is saved", async () => {
    const t = setUp([guest("g1"), guest("g2"), guest("g3")]);
    // The refused booking leaves g1 remembered, so the second save logs only "book g1".
    expect((await t.save.save({ details: typed, ...t.booking("refused") })).kind).toBe("refused");
    await t.save.save({ details: typed, ...t.booking("refused") });
    // A changed last name no longer matches the remembered fields, so g2 is created.
    const edited = NewBookingDetails.copyWith(typed, { lastName: "L" });
    await t.save.save({ details: edited, ...t.booking() });
    // Same fields as the save before, but that one succeeded and cleared the remembered guest;
    // hence g3.
    await t.save.save({ details: edited, ...t.booking() });
    expect(t.log).toEqual([
      "createGuest Ada",
      "book g1",
      "book g1",
      "createGuest Ada",
      "book g2",
      "createGuest Ada",
      "book g3",
    ]);
  });

  it("throws what is not a domain error", async () => {
    // A `TypeError` is no `DomainError`, so the promise rejects instead of giving a "failed"
    // outcome.
    const t = setUp([new TypeError("bug")]);
    await expect(t.save.save({ details: typed, ...t.booking() })).rejects.toThrow("bug");
  });
});
