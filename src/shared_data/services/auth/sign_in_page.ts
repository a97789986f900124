/** The browser page as the sign-in needs it, so the flow runs without a real window in tests. */
export interface SignInPage {
  /** The page's full address. */
  currentUrl(): string;
  /** Leaves the app for `url` (a full-page navigation that replaces the current history entry). */
  navigate(url: string): void;
  /** Replaces the page's address without loading anything or adding a history entry. */
  replaceUrl(url: string): void;
  /** Calls `listener` when the page is shown again from the back-forward cache; returns the unsubscribe. */
  onShownAgain(listener: () => void): () => void;
}
