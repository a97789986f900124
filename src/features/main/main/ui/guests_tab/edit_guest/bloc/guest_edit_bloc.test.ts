/*
 * Exercises `GuestEditBloc` with a real `SelectedGuestStore` and a fake repository that logs calls
 * and plays back queued replies. Each test seeds the store through `setUp`, queues its replies,
 * awaits a bloc method, and then compares the call log, the state and, for saves, the store.
 * Tables cover the derived flags, the duplicate check and the choice between create and update.
 * The last two tests run several calls on one bloc, to see what one call leaves behind for the
 * next.
 */
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import {
  type DomainError,
  PhoneNotValidError,
  ServerConnectionError,
} from "src/shared_domain/model/domain_error";
import { type MessageModel, messageModel } from "src/shared_domain/model/message_model";
import type {
  GuestChanges,
  GuestContact,
  GuestRepository,
  NewGuest,
} from "src/shared_domain/repository/guest_repository";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { describe, expect, it } from "vitest";
import { GuestEditBloc } from "./guest_edit_bloc";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

/**
 * One tagged union for the three requests lets a single array keep them in order, so comparing the
 * whole array also proves that no other logged request was made.
 */
type Call =
  | { kind: "create"; guest: NewGuest }
  | { kind: "update"; guid: string; changes: GuestChanges }
  | { kind: "check"; contact: GuestContact };

/** Records each call and answers from a queue; a queued error is thrown. */
class FakeGuestRepository implements GuestRepository {
  readonly calls: Call[] = [];
  /**
   * Shared by the three logged methods and used up in order, one entry per call, whichever method
   * is called.
   */
  readonly replies: (MessageModel<GuestDto | undefined> | DomainError)[] = [];

  #answer(): Promise<MessageModel<GuestDto | undefined>> {
    // With nothing queued the reply is an empty message without a guest, which a check reads as
    // "no match" and a save as a failure.
    const next = this.replies.shift() ?? messageModel("", undefined);
    // Errors become rejected promises and not synchronous throws, as a failing request would.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  createGuest(guest: NewGuest) {
    this.calls.push({ kind: "create", guest });
    return this.#answer();
  }
  updateGuest(guid: string, changes: GuestChanges) {
    this.calls.push({ kind: "update", guid, changes });
    return this.#answer();
  }
  checkExistingGuest(contact: GuestContact) {
    this.calls.push({ kind: "check", contact });
    return this.#answer();
  }
  /**
   * Throws instead of answering, so an unexpected fetch cannot pass for an empty result.
   */
  fetchGuest(): Promise<GuestDto> {
    throw new Error("not used");
  }
  searchGuestsPhone = () => Promise.resolve([]);
  suggest = () => Promise.resolve([]);
  search = () => Promise.resolve([]);
}

/**
 * Has no guest book, so saving takes the update path. The phone is stored without spaces, while
 * the expectations below use the spaced form held in the edited details. "Regular" is there to
 * show that tags other than "VIP" survive a save.
 */
const rita = GuestDto.create({
  guid: "g-rita",
  firstName: "Rita",
  lastName: "Moreno",
  phoneNumber: "+12125550190",
  email: "rita@example.com",
  guestTags: ["Regular", "VIP"],
});

/**
 * The store is filled before the bloc is built, because the bloc reads it only in its constructor.
 * Passing `undefined` leaves the store empty, which puts the bloc in creating mode.
 */
function setUp(guest: GuestDto | undefined) {
  const store = new SelectedGuestStore();
  if (guest !== undefined) store.write(guest);
  const repo = new FakeGuestRepository();
  return { store, repo, bloc: new GuestEditBloc(store, repo) };
}

describe("derived values", () => {
  // Each row gives a title, the guest in the store, the edits to make and the flags to expect. A
  // row may name just one flag, since `toMatchObject` ignores the others.
  it.each<[string, GuestDto | undefined, (b: GuestEditBloc) => void, Partial<Record<string, boolean>>]>([
    ["creating, nothing typed", undefined, () => {}, { isGuestInfoValid: false, didMainInfoChange: true }],
    ["creating, only notes", undefined, (b) => b.updateNotes("window seat"), { isGuestInfoValid: true }],
    ["editing, untouched", rita, () => {}, { didMainInfoChange: false }],
    [
      "editing, notes and VIP only",
      rita,
      (b) => {
        // Rita carries the "VIP" tag, so setting it to false is a real change; the row shows that
        // neither it nor the notes count as main info.
        b.updateNotes("x");
        b.updateVIPStatus(false);
      },
      { didMainInfoChange: false },
    ],
    ["editing, e-mail changed", rita, (b) => b.updateEmail("r@example.com"), { didMainInfoChange: true }],
    [
      "editing a guest without a last name, untouched",
      GuestDto.copyWith(rita, { lastName: undefined }),
      () => {},
      { didMainInfoChange: true },
    ],
  ])("%s", (_, guest, act, expected) => {
    const { bloc } = setUp(guest);
    act(bloc);
    expect({
      isGuestInfoValid: bloc.state.isGuestInfoValid,
      didMainInfoChange: bloc.state.didMainInfoChange,
    }).toMatchObject(expected);
  });

  // The columns are the guest being edited, the match the server returns and whether the prompt is
  // due. In the second row the e-mail differs but the guid does not, so the match still counts as
  // the guest itself.
  it.each<[string, GuestDto | undefined, GuestDto | undefined, boolean]>([
    ["no match", rita, undefined, false],
    ["the guest itself", rita, GuestDto.copyWith(rita, { email: "other" }), false],
    ["another guest", rita, GuestDto.create({ guid: "g-other" }), true],
    ["any match when creating", undefined, rita, true],
  ])("a check finding %s: prompt %s", async (_, guest, match, prompt) => {
    const { bloc, repo } = setUp(guest);
    // Queued first, because the fake takes its reply at the moment it is called.
    repo.replies.push(messageModel("", match));
    await bloc.checkExistingGuest();
    expect(repo.calls.at(-1)).toMatchObject({
      kind: "check",
      contact: { phoneNumber: guest ? "+1 212 555 0190" : "" },
    });
    expect(bloc.state).toMatchObject({ inProgress: false, didCheckMatches: true, matchingGuest: match });
    expect(bloc.state.isMatchNotCurrent).toBe(prompt);
  });
});

describe("saving", () => {
  // Same guid as Rita but with a guest book, which alone moves the save from update to create.
  const guestBooked = GuestDto.copyWith(rita, { guestbookGuid: "book-9" });
  // An update sends the full tag list, a create sends `isVIP` and the other tags apart. In the
  // second row the tags "Regular" and "VIP" with VIP switched off leave just "Regular".
  it.each<[string, GuestDto | undefined, boolean, Call]>([
    [
      "a new guest is created without a guest book",
      undefined,
      true,
      {
        kind: "create",
        guest: {
          firstName: "Ann",
          lastName: "",
          phoneNumber: "",
          email: "",
          guestNotes: "",
          guestbookGuid: "",
          isVIP: true,
          otherTags: [],
        },
      },
    ],
    [
      "a guest of no guest book is updated, keeping its other tags",
      rita,
      false,
      {
        kind: "update",
        guid: "g-rita",
        changes: {
          firstName: "Ann",
          lastName: "Moreno",
          phoneNumber: "+1 212 555 0190",
          email: "rita@example.com",
          guestNotes: "",
          guestTags: ["Regular"],
        },
      },
    ],
    [
      "a guest of a guest book is created in it, never updated",
      guestBooked,
      true,
      {
        kind: "create",
        guest: {
          firstName: "Ann",
          lastName: "Moreno",
          phoneNumber: "+1 212 555 0190",
          email: "rita@example.com",
          guestNotes: "",
          guestbookGuid: "book-9",
          isVIP: true,
          otherTags: ["Regular"],
        },
      },
    ],
  ])("%s", async (_, guest, isVIP, call) => {
    const { bloc, repo, store } = setUp(guest);
    bloc.updateFirstName("Ann");
    bloc.updateVIPStatus(isVIP);
    // Its guid differs from the edited guest's, so finding it in the state and the store proves
    // that the reply was taken over and not the input.
    const saved = GuestDto.create({ guid: "g-saved", firstName: "Ann" });
    repo.replies.push(messageModel("", saved));
    await bloc.createUpdateGuest();
    expect(repo.calls).toEqual([call]);
    // The reply's message is empty, so the default "Guest updated" is expected in each row, for
    // creations too.
    expect(bloc.state).toMatchObject({
      inProgress: false,
      guest: saved,
      success: true,
      successMessage: "Guest updated",
      didCreateOrUpdate: true,
    });
    expect(store.read()).toBe(saved);
  });

  it("shows the server's message; a reply without a guest fails quietly and leaves the store alone", async () => {
    const { bloc, repo, store } = setUp(rita);
    // The first save succeeds with a message of its own; the second gets a reply without a guest.
    repo.replies.push(messageModel("Guest created", rita), messageModel("", undefined));
    await bloc.createUpdateGuest();
    expect(bloc.state.successMessage).toBe("Guest created");
    // The first save has already written Rita to the store, so a marker guest is put there;
    // finding it afterwards shows that the second save wrote nothing.
    store.write(GuestDto.create({ guid: "g-elsewhere" }));
    await bloc.createUpdateGuest();
    expect(bloc.state).toMatchObject({ inProgress: false, success: false, didCreateOrUpdate: false });
    expect(store.read()?.guid).toBe("g-elsewhere");
  });

  it("a failed check keeps its error through the next check; a save clears it when it starts", async () => {
    const { bloc, repo } = setUp(rita);
    // Collects the error of each emitted state, because the final state alone could not show
    // whether an error was cleared in between.
    const seen: (DomainError | undefined)[] = [];
    bloc.stream.subscribe((s) => seen.push(s.error));
    const first = new ServerConnectionError();
    // Used in order by the first check, the second check and the save.
    repo.replies.push(first, new ServerConnectionError(), new PhoneNotValidError());
    await bloc.checkExistingGuest();
    await bloc.checkExistingGuest();
    // Counts the steps from no error to an error. With the error kept, the run is none, first,
    // first, second, which gives one such step; clearing it at the start of the second check would
    // give two.
    expect(seen.filter((e, i) => e !== undefined && seen[i - 1] === undefined)).toHaveLength(1);
    await bloc.createUpdateGuest();
    // The save's two emits: the start clears the error, then the rejection sets the new one.
    expect(seen.slice(-2).map((e) => e?.constructor.name)).toEqual([undefined, "PhoneNotValidError"]);
    expect(bloc.state.inProgress).toBe(false);
  });
});
