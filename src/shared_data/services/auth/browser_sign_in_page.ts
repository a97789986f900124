import type { SignInPage } from "./sign_in_page";

/** The parts of the window the sign-in uses; the caller hands the window in. */
export type SignInWindow = Pick<Window, "location" | "history" | "addEventListener" | "removeEventListener">;

export function browserSignInPage(win: SignInWindow): SignInPage {
  return {
    currentUrl: () => win.location.href,
    navigate: (url) => win.location.replace(url),
    // The entry's state stays: the navigator's history binding keeps its depth there.
    replaceUrl: (url) => win.history.replaceState(win.history.state, "", url),
    onShownAgain: (listener) => {
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener();
      };
      win.addEventListener("pageshow", onPageShow);
      return () => win.removeEventListener("pageshow", onPageShow);
    },
  };
}
