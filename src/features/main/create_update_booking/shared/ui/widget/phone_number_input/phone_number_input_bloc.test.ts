/*
 * Tests the phone lookup bloc in two ways. The first group uses a hand-made repository whose
 * promises the test settles itself, so that the exact order of states and the numbers sent can be
 * compared. The second runs the real repository and service against a test back end and holds one
 * request there while the field changes. Together they fix the rules of a lookup: one request at a
 * time, only the latest number afterwards, and no drop-down for a number that has left the field.
 */
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { GuestServiceApi } from "src/shared_data/networking/services/guest/guest_service_api";
import { GuestRepositoryImpl } from "src/shared_data/repository/guest_repository_impl";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PhoneNumberInputBloc } from "./phone_number_input_bloc";
import type { PhoneNumberInputState } from "./phone_number_input_state";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

/**
 * Only compared as a whole in the expected states, so two fields and a cast are enough.
 */
const ann = { guid: "g1", firstName: "Ann" } as GuestDto;

/** A repository whose replies the test releases one by one. */
function setUp(locale: string | undefined) {
  // Records each number in the form the bloc sent it, so a test can check both whether and how it
  // was looked up.
  const calls: string[] = [];
  // One entry for each unanswered lookup, oldest first. Until its entry is called, that lookup
  // stays pending.
  const waiting: Array<(reply: readonly GuestDto[] | Error) => void> = [];
  const guests = {
    searchGuestsPhone: (phone: string) => {
      calls.push(phone);
      return new Promise<readonly GuestDto[]>((resolve, reject) =>
        waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      );
    },
  } as unknown as GuestRepository;
  const restaurants = {
    // Returning undefined plays the case in which no restaurant is selected.
    get: () => (locale === undefined ? undefined : { locale }),
  } as unknown as CurrentRestaurantService;
  const bloc = new PhoneNumberInputBloc(guests, restaurants);
  const states: PhoneNumberInputState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const reply = async (r: readonly GuestDto[] | Error) => {
    waiting.shift()?.(r);
    // Lets the promise callbacks inside the bloc run before the test looks at states or calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { bloc, calls, states, reply };
}

describe("PhoneNumberInputBloc lookup", () => {
  it.each([
    ["US restaurant, nine digits", "en-US", "201555012", undefined],
    ["US restaurant, ten valid digits", "en-US", "201-555-0123", "+12015550123"],
    ["US restaurant, ten digits that are no number", "en-US", "000 000 0000", "000 000 0000"],
    ["Irish restaurant, trunk 0 and nine digits", "en-IE", "085 012 3456", "+353850123456"],
    ["no restaurant counts as US", undefined, "201 555 0123", "+12015550123"],
    ["US restaurant, eleven digits", "en-US", "1 201 555 0123", undefined],
  ])("%s looks up %s", async (_name, locale, text, sent) => {
    const { bloc, calls, states } = setUp(locale);
    // Not awaited, because the repository never answers in these rows. The call is expected to be
    // recorded before the method first yields.
    void bloc.fetchSuggestedGuestList(text);
    // Undefined in the table means that no request may go out. Ten digits that form no number are
    // still sent, but as typed, while the Irish number loses its leading 0 to become
    // "+353850123456".
    expect(calls).toEqual(sent === undefined ? [] : [sent]);
    if (sent === undefined) expect(states).toEqual([{ kind: "hideOverlay" }]);
  });

  it("goes through progress, the drop-down and back, and then shows the clear button", async () => {
    const { bloc, states, reply } = setUp("en-US");
    void bloc.fetchSuggestedGuestList("2015550123");
    await reply([ann]);
    // The whole list is compared, so a state added, lost or moved fails here: the old drop-down is
    // hidden before the new one opens, and progress ends last.
    expect(states).toEqual([
      { kind: "successView", hasGuest: false, inProgress: true },
      { kind: "hideOverlay" },
      { kind: "showOverlay", suggestedGuestList: [ann] },
      { kind: "successView", hasGuest: true, inProgress: false },
    ]);
  });

  it("runs one lookup at a time and looks up the number completed meanwhile after it", async () => {
    const { bloc, calls, states, reply } = setUp("en-US");
    void bloc.fetchSuggestedGuestList("2015550123");
    void bloc.fetchSuggestedGuestList("2015550124");
    void bloc.fetchSuggestedGuestList("2015550125");
    // The second and third numbers wait while the first is unanswered.
    expect(calls).toEqual(["+12015550123"]);
    await reply([ann]);
    // Only the last waiting number is sent. "+12015550124" was replaced before its turn and never
    // reaches the repository.
    expect(calls).toEqual(["+12015550123", "+12015550125"]);
    await reply([]);
    expect(states.at(-2)).toEqual({ kind: "noGuestFound" });
    expect(states.at(-1)).toEqual({ kind: "successView", hasGuest: false, inProgress: false });
  });

  it("reports a failure and lets the next complete number look up again", async () => {
    const { bloc, calls, states, reply } = setUp("en-US");
    void bloc.fetchSuggestedGuestList("2015550123");
    const failure = new ServerConnectionError();
    await reply(failure);
    expect(states).toContainEqual({ kind: "error", domainError: failure });
    // A bloc that still counted the failed lookup as running would hold this number back, and
    // calls would stay at one.
    void bloc.fetchSuggestedGuestList("2015550124");
    expect(calls).toHaveLength(2);
  });

  it("the already-exists check reports a hit and ignores a short number", async () => {
    const { bloc, calls, states, reply } = setUp("en-GB");
    // Ten digits, one short of the complete British number used below, so nothing is sent.
    void bloc.checkPhoneNumberAlreadyExist("07400 12345");
    expect(calls).toEqual([]);
    void bloc.checkPhoneNumberAlreadyExist("07400 123456");
    await reply([ann]);
    expect(states.at(-1)).toEqual({ kind: "showPhoneAlreadyExist" });
  });
});

describe("PhoneNumberInputBloc against the back end, while a lookup is held", () => {
  let t: BackendTestClient;
  beforeAll(async () => {
    t = await startBackendTestClient(new Date("2025-03-05T23:30:00.000Z"), { userEmail: HOST_EMAIL });
  });
  afterAll(() => t.close());
  // The rows count requests, so each has to start without those of the row before it.
  beforeEach(() => t.reset());

  const LUCAS = "212-555-0106";
  const JACK = "212-555-0112";
  // What the user does to the field while the first lookup is held.
  type Edit = (bloc: PhoneNumberInputBloc) => void;

  // The columns are the row's name, the edit, the first names the drop-down may offer, and the
  // number of search requests in total.
  it.each<[string, Edit, string[], number]>([
    ["corrected to another complete number", (b) => void b.fetchSuggestedGuestList(JACK), ["Jack"], 2],
    ["cut short", (b) => void b.fetchSuggestedGuestList("212-555-010"), [], 1],
    ["cleared", (b) => b.clearInput(), [], 1],
    [
      "changed and back again",
      (b) => {
        // Returns to the number already in flight, so the held answer fits the field again and no
        // second request is expected.
        void b.fetchSuggestedGuestList(JACK);
        void b.fetchSuggestedGuestList(LUCAS);
      },
      ["Lucas"],
      1,
    ],
  ])(
    "a number %s meanwhile: the drop-down offers only the field's number's guests",
    async (_n, edit, shown, lookups) => {
      const restaurants = { get: () => ({ locale: "en-US" }) } as unknown as CurrentRestaurantService;
      const bloc = new PhoneNumberInputBloc(
        new GuestRepositoryImpl(new GuestServiceApi(t.client)),
        restaurants,
      );
      const states: PhoneNumberInputState[] = [];
      bloc.stream.subscribe((s) => states.push(s));
      // Set before the lookup starts, so that its request is caught.
      const held = t.backend.faults.hold("booking/v1/app/guestSearch/");
      const first = bloc.fetchSuggestedGuestList(LUCAS);
      // Makes sure the request has reached the back end before the edit; otherwise the row would
      // not test a change during a lookup.
      await held.arrived;
      edit(bloc);
      held.release();
      await first;
      // Reduces the states to what the user was offered. A "noGuestFound" adds "nobody", so the
      // rows that expect an empty list also prove that no missing guest was reported for the
      // abandoned number.
      const opened = states.flatMap((s) =>
        s.kind === "showOverlay"
          ? s.suggestedGuestList.map((g) => g.firstName)
          : s.kind === "noGuestFound"
            ? ["nobody"]
            : [],
      );
      expect(opened).toEqual(shown);
      expect(t.requests().filter((r) => r.path === "booking/v1/app/guestSearch/")).toHaveLength(lookups);
      // Progress must have ended in each row, including those where the answer was dropped.
      expect(states.at(-1)).toMatchObject({ kind: "successView", inProgress: false });
    },
  );
});
