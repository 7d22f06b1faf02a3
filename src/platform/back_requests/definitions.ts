/**
 * The system's back requests, handed to the page stack. Web: the browser's back button (a guard
 * entry kept in the history). Native: `@capacitor/app`'s `backButton` event on Android; iOS has
 * no back button, only the pages' own back arrows. Answers a function that stops listening.
 */
export type ListenForBackRequests = (onBack: () => void) => () => void;
