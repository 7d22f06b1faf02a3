import type { ListenForBackRequests } from "./definitions";

/**
 * Turns the browser's back button into back requests: one guard entry stays in the history,
 * and each time it is popped it is pushed again, so the app (not the browser) decides.
 */
export const listenForBackRequests: ListenForBackRequests = (onBack) => {
  const guard = { kestrovaGuard: true };
  history.pushState(guard, "");
  const popped = () => {
    history.pushState(guard, "");
    onBack();
  };
  window.addEventListener("popstate", popped);
  return () => window.removeEventListener("popstate", popped);
};
