/*
 * Checks how a connection kind becomes a status and how that status reaches its listeners. A fake
 * source is handed to the class under test, and each `report` call pushes a kind through it at
 * once, so expectations can follow directly without waiting.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionKind } from "../platform/connectivity/definitions";
import { FakeConnectivity } from "../platform/connectivity/fake";
import { ConnectivityService, LatestConnectivity, statusOf } from "./connectivity";

describe("connectivity status", () => {
  it.each<[ConnectionKind, string]>([
    ["wifi", "Wifi"],
    ["mobile", "Cellular"],
    ["none", "Offline"],
    // A usable connection of another kind is not "no internet".
    ["ethernet", "Cellular"],
    ["vpn", "Cellular"],
    ["bluetooth", "Cellular"],
    ["other", "Cellular"],
  ])("%s reads as %s", (kind, status) => {
    expect(statusOf(kind)).toBe(status);
  });

  it("delivers each report in order, also those made before the listener came", () => {
    const reports = new FakeConnectivity();
    const service = new ConnectivityService(reports);
    // The service subscribed in its constructor, so this report is already translated and kept,
    // though nobody listens yet; it must come first in `seen`.
    reports.report("wifi");
    const seen: string[] = [];
    service.statusController.listen((status) => seen.push(status));
    reports.report("none");
    reports.report("mobile");
    expect(seen).toEqual(["Wifi", "Offline", "Cellular"]);
    // The call is wrapped in a function so that `toThrow` can catch the error; a second listener
    // is refused, not added beside the first.
    expect(() => service.statusController.listen(() => {})).toThrow(/already/);
  });

  it("reads Cellular until the first report, and starts the monitor only when asked", () => {
    const reports = new FakeConnectivity();
    const latest = new LatestConnectivity(reports);
    // Constructing only stores the source. The first `current()` subscribes, and later calls find
    // the service already there, so the count goes from 0 to 1 and stays there.
    expect(reports.subscribers).toBe(0);
    expect(latest.current()).toBe("Cellular");
    expect(reports.subscribers).toBe(1);
    let redraws = 0;
    latest.subscribe(() => redraws++);
    reports.report("none");
    expect([latest.current(), redraws]).toEqual(["Offline", 1]);
    reports.report("wifi");
    expect([latest.current(), redraws]).toEqual(["Wifi", 2]);
    expect(reports.subscribers).toBe(1);
  });

  it("stops telling a listener once it unsubscribes", () => {
    const reports = new FakeConnectivity();
    const latest = new LatestConnectivity(reports);
    let redraws = 0;
    const unsubscribe = latest.subscribe(() => redraws++);
    reports.report("none");
    unsubscribe();
    reports.report("wifi");
    // Unsubscribing ends only this listener's redraws: the inner listener that stores the status
    // stays, so `current()` still moves on to "Wifi" while the count remains 1.
    expect([latest.current(), redraws]).toEqual(["Wifi", 1]);
  });
});
