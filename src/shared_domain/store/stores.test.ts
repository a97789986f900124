/*
 * Checks what the hand-over stores inherit from their base classes, with one store that starts
 * with a value and one that starts empty: `read` gives the latest write, while `stream` carries
 * only writes made after subscribing.
 */
import { describe, expect, it } from "vitest";
import { GuestDto } from "../../shared_data/networking/services/guest/guest_dto";
import { TabItem } from "../model/tab_item";
import { SelectedGuestStore } from "./selected_guest_store";
import { TabStore } from "./tab_store";

describe("hand-over stores", () => {
  it("TabStore starts at Home and broadcasts only later writes", () => {
    const store = new TabStore();
    // Written before anyone listens, so it can be read but is not replayed.
    store.write(TabItem.Servers);
    const seen: TabItem[] = [];
    store.stream.subscribe((tab) => seen.push(tab));
    expect(seen).toEqual([]);
    expect(store.read()).toBe(TabItem.Servers);

    store.write(TabItem.Guests);
    expect(seen).toEqual([TabItem.Guests]);
    expect(new TabStore().read()).toBe(TabItem.Home);
  });

  it("SelectedGuestStore emits none too, which clears the selection", () => {
    const store = new SelectedGuestStore();
    const guest = GuestDto.fromJson({ guid: "g-1", firstName: "Ada" });
    const seen: (GuestDto | undefined)[] = [];
    store.stream.subscribe((g) => seen.push(g));

    store.write(guest);
    // Clearing is a write like any other, so listeners hear of it.
    store.write(undefined);
    expect(seen).toEqual([guest, undefined]);
    expect(store.read()).toBeUndefined();
  });
});
