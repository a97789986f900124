import {
  createContext,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";

/** Which pages a pager mounts now. */
export interface PagesInReach {
  inReach(page: number): boolean;
  /** The page rests in view, or a scroll is passing over it; a neighbour waiting out of sight is not. */
  inView(page: number): boolean;
  /** The pager's scroll handler: a page that comes into view is mounted, the resting page is kept. */
  onScroll(): void;
  /** A jump or slide to `page` starts: its page is mounted before it comes into view. */
  headFor(page: number): void;
}

interface Reach {
  readonly rest: number;
  readonly near: number | undefined;
  readonly passing: { readonly from: number; readonly to: number } | undefined;
  readonly pages: number;
}

const passed = (page: number, r: Reach) =>
  page === r.rest || (r.passing !== undefined && page >= r.passing.from && page <= r.passing.to);

const reached = (page: number, r: Reach) =>
  passed(page, r) || (r.near !== undefined && Math.abs(page - r.near) <= 1);

/**
 * Whether the page drawn around a reader is one the host can see: a page mounted out of sight
 * keeps what it last drew (its turn rings stand still) until it comes into view.
 */
export const PageInViewContext = createContext(true);

/** How close to a whole page the position must be for the pager to count as resting there. */
const restingSlack = 0.01;

/**
 * The pages of a horizontal pager worth mounting: the page it rests on (or `selected`, the page
 * its holder shows) and, from the frame after, that page's neighbours, which a swipe brings into
 * view; while it scrolls, also each page it passes. A floor of many areas then draws about three
 * of them, whatever its size.
 */
export function usePagesInReach(
  pager: RefObject<HTMLElement | null>,
  pages: number,
  selected?: number,
): PagesInReach {
  const [rest, setRest] = useState(() => selected ?? 0);
  // The resting page whose neighbours are mounted; it trails `rest` by a frame.
  const [near, setNear] = useState<number | undefined>(undefined);
  const [passing, setPassing] = useState<{ from: number; to: number } | undefined>(undefined);
  const [lastSelected, setLastSelected] = useState(selected);
  if (selected !== lastSelected) {
    setLastSelected(selected);
    if (selected !== undefined) setRest(selected);
  }

  useEffect(() => {
    // In a transition: mounting the neighbours yields to a tap or a swipe that comes meanwhile.
    const frame = requestAnimationFrame(() => startTransition(() => setNear(rest)));
    return () => cancelAnimationFrame(frame);
  }, [rest]);

  const latest = useRef<Reach>({ rest, near, passing, pages });
  latest.current = { rest, near, passing, pages };

  const onScroll = useCallback(() => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const { pages: count, passing: seen } = latest.current;
    const position = el.scrollLeft / el.clientWidth;
    const page = Math.min(count - 1, Math.max(0, Math.round(position)));
    if (Math.abs(position - page) < restingSlack) {
      if (page !== latest.current.rest) setRest(page);
      if (seen !== undefined) setPassing(undefined);
      return;
    }
    const from = Math.max(0, Math.floor(position));
    const to = Math.min(count - 1, Math.ceil(position));
    // A mounted neighbour is marked passed too: it comes into view now.
    if (passed(from, latest.current) && passed(to, latest.current)) return;
    setPassing({
      from: seen === undefined ? from : Math.min(seen.from, from),
      to: seen === undefined ? to : Math.max(seen.to, to),
    });
  }, [pager]);

  const headFor = useCallback((page: number) => {
    if (page !== latest.current.rest) setRest(page);
  }, []);

  const now = { rest, near, passing, pages };
  return { inReach: (page) => reached(page, now), inView: (page) => passed(page, now), onScroll, headFor };
}
