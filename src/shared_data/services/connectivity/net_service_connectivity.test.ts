/*
 * Drives the connectivity service with a plain status object and a bare EventTarget, so no real
 * network or window is involved.
 */
import { describe, expect, it } from "vitest";
import { NetServiceConnectivity } from "./net_service_connectivity";

describe("NetServiceConnectivity", () => {
  it("answers from the browser's online flag", async () => {
    const status = { onLine: false };
    const net = new NetServiceConnectivity(status, new EventTarget());
    expect(await net.isConnectedToNet()).toBe(false);
    status.onLine = true;
    expect(await net.isConnectedToNet()).toBe(true);
  });

  it("passes on each change, and no event that repeats the state it already gave", () => {
    const status = { onLine: true };
    const events = new EventTarget();
    const net = new NetServiceConnectivity(status, events);
    const seen: boolean[] = [];
    const sub = net.connectionChange.subscribe((connected) => seen.push(connected));

    // Starting from true, the first "online" is dropped, "offline" gives false, its repeat is
    // dropped, and so on to false, true, false.
    for (const type of ["online", "offline", "offline", "online", "online", "offline"]) {
      events.dispatchEvent(new Event(type));
    }
    sub.unsubscribe();
    // Would be a change from false to true, so only the unsubscribe keeps it out.
    events.dispatchEvent(new Event("online"));
    expect(seen).toEqual([false, true, false]);
  });
});
