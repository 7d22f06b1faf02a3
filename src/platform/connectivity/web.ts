/*
 * Reads the connection kind from `navigator` and reports it again on each online, offline or
 * connection change event. Subscribing reports nothing by itself; the first call comes with the
 * first event.
 */
import type { ConnectionKind, ConnectivityReports } from "./definitions";

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

export class WebConnectivity implements ConnectivityReports {
  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    // All three events share this one function, since removeEventListener() finds a listener only
    // by the same reference.
    const report = () => listener(currentKind());
    const connection = networkInformation();
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    connection?.addEventListener("change", report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
      connection?.removeEventListener("change", report);
    };
  }
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKind(): ConnectionKind {
  if (!navigator.onLine) return "none";
  switch (networkInformation()?.type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    case "none":
      return "none";
    // Also taken when the browser has no `navigator.connection` or gives no type: online is then
    // all that is known.
    default:
      return "other";
  }
}
