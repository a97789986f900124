import { act, type RenderResult, render } from "@testing-library/react";
import userEvent, { type Options as UserEventOptions } from "@testing-library/user-event";
import type { JSXElementConstructor, ReactNode } from "react";
import { type Clock, ManualClock } from "src/shared_domain/util/date_time/clock";
import { ClockContext } from "../clock/clock_context";
import type { AppRoute } from "../navigation/app_route";
import { NavigatorHost } from "../navigation/navigator_host";
import { NavigatorStore } from "../navigation/navigator_store";
import { PageRoute } from "../navigation/page_route";
import { setViewport } from "./set_viewport_test_support";

/** 19:00 in the demo restaurant's zone (New York), inside the dinner shift. */
export const SCREEN_NOW = "2026-03-04T00:00:00.000Z";

/** The user-event instance a screen test drives the screen with. */
export type ScreenUser = ReturnType<typeof userEvent.setup>;

export interface RenderScreenOptions<C extends Clock = ManualClock> {
  /** What the bottom route draws; a bare placeholder when the test only opens screens over it. */
  content?: ReactNode;
  /** The window's width (and height, 800 unless given) before the first frame: 450 or less is a phone. */
  width?: number;
  height?: number;
  /** A `ManualClock` at `SCREEN_NOW` unless given. */
  clock?: C;
  /** For fake timers: `{ advanceTimers: vi.advanceTimersByTime }`. */
  userEvent?: UserEventOptions;
  /** Providers the app puts above the navigator (the holders its screens read). */
  wrapper?: JSXElementConstructor<{ children: ReactNode }>;
}

export interface RenderedScreen<C extends Clock = ManualClock> extends RenderResult {
  navigator: NavigatorStore<AppRoute>;
  clock: C;
  user: ScreenUser;
  /** Opens a screen over the bottom route, as its caller would, and hands back its answer. */
  open<T>(show: (navigator: NavigatorStore<AppRoute>) => Promise<T>): Promise<T>;
}

class ContentRoute extends PageRoute {
  constructor(private readonly content: ReactNode) {
    super();
  }

  build(): ReactNode {
    return this.content;
  }
}

/**
 * Test helper: draws a screen the way the app hosts it (the navigator with its overlay, the clock
 * in `ClockContext`) and hands back what a component test drives it with. Needs happy-dom.
 */
export function renderScreen<C extends Clock = ManualClock>(
  options: RenderScreenOptions<C> = {},
): RenderedScreen<C> {
  if (options.width !== undefined) setViewport(options.width, options.height ?? 800);
  const clock = options.clock ?? (new ManualClock(SCREEN_NOW) as Clock as C);
  const navigator = new NavigatorStore<AppRoute>();
  void navigator.push(new ContentRoute(options.content ?? <p>Floor</p>));
  const rendered = render(
    <ClockContext value={clock}>
      <NavigatorHost navigator={navigator} />
    </ClockContext>,
    { wrapper: options.wrapper },
  );
  return {
    ...rendered,
    navigator,
    clock,
    user: userEvent.setup(options.userEvent),
    open(show) {
      let answer!: ReturnType<typeof show>;
      act(() => {
        answer = show(navigator);
      });
      return answer;
    },
  };
}
