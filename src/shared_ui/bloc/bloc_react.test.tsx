// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { Activity, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BlocBase } from "../../shared_domain/bloc/bloc_base";
import { setBlocObserver } from "../../shared_domain/bloc/bloc_observer";
import { Cubit } from "../../shared_domain/bloc/cubit";
import { type ShownOnScreen, ShownViews } from "../../shared_domain/bloc/shown_views";
import { useBlocListener } from "./bloc_listener";
import {
  BlocProvider,
  createBlocContext,
  LazyBlocProvider,
  UpdateGateScope,
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useOptionalBlocHolder,
  useScreenBloc,
  useShownView,
} from "./bloc_react";

/**
 * Two independent fields, so a test can change one and check that a reader of the other stays
 * still.
 */
interface FormState {
  readonly name: string;
  readonly size: number;
}

class FormCubit extends Cubit<FormState> {
  constructor() {
    super({ name: "Ann", size: 2 });
  }

  setName(name: string): void {
    this.emit({ ...this.state, name });
  }

  setSize(size: number): void {
    this.emit({ ...this.state, size });
  }
}

/**
 * The empty async act lets queued microtasks run. `useScreenBloc` decides in a microtask whether
 * to close its holder, so checks on open or closed holders must come after this.
 */
const flushMicrotasks = () => act(async () => {});

const FormContext = createBlocContext<FormCubit>("FormCubit");

/**
 * `onRender` is called in the render body, so it counts each run of the component, including the
 * second one StrictMode adds.
 */
function SizeLabel({ cubit, onRender }: { cubit: FormCubit; onRender: () => void }) {
  onRender();
  // A new object on every call: only the caching of the selection keeps this from re-rendering.
  const slice = useBlocSelector(cubit, (s) => ({ size: s.size }));
  return <p>size {slice.size}</p>;
}

/** A screen owning its holder; `made` collects every holder its factory makes. */
function NameScreen({ made }: { made: FormCubit[] }) {
  const cubit = useScreenBloc(() => {
    const c = new FormCubit();
    made.push(c);
    return c;
  });
  const name = useBlocSelector(cubit, (s) => s.name);
  return (
    <button type="button" onClick={() => cubit.setName("Bob")}>
      {name}
    </button>
  );
}

/** Doubles its source, only while one of its views is shown. */
class DoublingCubit extends Cubit<number> implements ShownOnScreen {
  /**
   * The callback is the catch-up work, run when a view is shown again after changes were held
   * back.
   */
  readonly shownViews = new ShownViews(() => this.#compute());
  source = 1;
  computed = 0;

  constructor() {
    // The starting state is already source 1 doubled, so `computed` can start at 0 and count only
    // later work.
    super(2);
  }

  /**
   * The source is stored at once, even while hidden; only the computing waits. A late `#compute`
   * therefore works from the newest source, and the ones between are skipped.
   */
  setSource(value: number): void {
    this.source = value;
    this.shownViews.run(() => this.#compute());
  }

  #compute(): void {
    this.computed++;
    this.emit(this.source * 2);
  }
}

function DoubledLabel({ cubit, onRender }: { cubit: DoublingCubit; onRender: (value: number) => void }) {
  useShownView(cubit);
  const value = useBlocState(cubit);
  onRender(value);
  return <p>doubled {value}</p>;
}

/** Tells whether the holder it finds is `inner` or the lazily made one. */
function ProvidedName({ label, inner }: { label: string; inner: FormCubit }) {
  const cubit = useBlocHolder(FormContext);
  return <p>{`${label} ${cubit === inner ? "inner" : "lazy"}`}</p>;
}

function SizeListener({ cubit, heard }: { cubit: FormCubit; heard: number[] }) {
  // Reads the state when it is called, not when the change happened, so a call that was held back
  // records the newest size.
  useBlocListener(cubit, () => heard.push(cubit.state.size));
  return null;
}

describe("bloc_react", () => {
  let closed: BlocBase<unknown>[];
  beforeEach(() => {
    closed = [];
    // Collects closed holders in the order they close, so a test can check both which ones closed
    // and how often.
    setBlocObserver({ onClose: (h) => closed.push(h) });
  });
  afterEach(() => {
    cleanup();
    setBlocObserver(undefined);
  });

  it("useBlocSelector re-renders only when its slice changes, also for a slice built anew each time", () => {
    const cubit = new FormCubit();
    const consoleError = vi.spyOn(console, "error");
    let renders = 0;
    render(
      <StrictMode>
        <SizeLabel cubit={cubit} onRender={() => renders++} />
      </StrictMode>,
    );
    // StrictMode renders more than once at mount, so the count is taken as a baseline instead of
    // being compared with a fixed number.
    const afterMount = renders;

    act(() => cubit.setName("Bob"));
    // The selector built a new `{ size: 2 }`, but it is deeply equal to the earlier slice, so the
    // hook returned the old object and React had nothing to redraw.
    expect(renders).toBe(afterMount);

    act(() => cubit.setSize(4));
    expect(screen.getByText("size 4")).toBeTruthy();
    expect(renders).toBeGreaterThan(afterMount);
    // An uncached snapshot makes React warn (or loop); none of that here.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("useBlocState follows every published state", () => {
    const cubit = new FormCubit();
    const { result } = renderHook(() => useBlocState(cubit));
    act(() => cubit.setName("Bob"));
    expect(result.current).toEqual({ name: "Bob", size: 2 });
  });

  it("a context gives the provided holder, and says clearly when no provider is above", () => {
    const cubit = new FormCubit();
    const { result } = renderHook(() => useBlocHolder(FormContext), {
      wrapper: ({ children }) => (
        <BlocProvider context={FormContext} value={cubit}>
          {children}
        </BlocProvider>
      ),
    });
    expect(result.current).toBe(cubit);

    // React reports an error thrown during render on the console as well; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useBlocHolder(FormContext))).toThrow(
      "No FormCubit provider above this component",
    );
  });

  it("a lazy provider makes its holder at the first lookup beneath it, once, and the nearest provider wins", () => {
    let made = 0;
    let holder: FormCubit | undefined;
    // The provider calls `make` at each lookup and does not cache the result, so `make` itself has
    // to keep the holder. The `??=` does that, while `made` counts the calls.
    const make = () => {
      made++;
      holder ??= new FormCubit();
      return holder;
    };
    const inner = new FormCubit();
    const { rerender } = render(
      <LazyBlocProvider context={FormContext} make={make}>
        <p>nobody</p>
      </LazyBlocProvider>,
    );
    expect(made).toBe(0);

    rerender(
      <LazyBlocProvider context={FormContext} make={make}>
        <ProvidedName label="a" inner={inner} />
        <ProvidedName label="b" inner={inner} />
        <BlocProvider context={FormContext} value={inner}>
          <ProvidedName label="c" inner={inner} />
          <LazyBlocProvider context={FormContext} make={make}>
            <ProvidedName label="d" inner={inner} />
          </LazyBlocProvider>
        </BlocProvider>
      </LazyBlocProvider>,
    );
    // "c" finds the inner holder because `BlocProvider` sets the lazy context to null beneath it.
    // "d" finds the lazy one because `LazyBlocProvider` does the same to the plain context.
    // Without those resets an outer provider of the other sort could win.
    expect(["a lazy", "b lazy", "c inner", "d lazy"].map((t) => screen.getByText(t))).toHaveLength(4);
    expect(holder).toBeDefined();
    const { result } = renderHook(() => useOptionalBlocHolder(FormContext));
    expect(result.current).toBeNull();
  });

  it("useScreenBloc under StrictMode makes one holder, keeps it open while shown and closes it once", async () => {
    const made: FormCubit[] = [];
    const { unmount } = render(
      <StrictMode>
        <NameScreen made={made} />
      </StrictMode>,
    );
    // StrictMode runs setup, cleanup and setup again. The cleanup's microtask has run after this
    // flush and found the screen mounted again, so the holder must still be open.
    await flushMicrotasks();

    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("Bob");

    unmount();
    await flushMicrotasks();
    expect(made[0].isClosed).toBe(true);
    // The indexes say which holders closed: `[0]` means the first one made, closed exactly once. A
    // second close would give `[0, 0]`.
    expect(closed.map((h) => made.indexOf(h as FormCubit))).toEqual([0]);
  });

  it("useScreenBloc closes the holder of a hidden screen and makes a fresh one when it is shown again", async () => {
    const made: FormCubit[] = [];
    const ui = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <NameScreen made={made} />
      </Activity>
    );
    const { rerender, unmount } = render(ui("visible"));
    await flushMicrotasks();

    // Hiding an Activity runs the effect cleanups without unmounting. No setup follows, so the
    // microtask closes the holder.
    rerender(ui("hidden"));
    await flushMicrotasks();
    expect(closed.map((h) => made.indexOf(h as FormCubit))).toEqual([0]);

    // The component and its ref survived hiding, so the effect finds a closed holder, calls the
    // factory again and re-renders with the new one.
    rerender(ui("visible"));
    await flushMicrotasks();
    expect(made).toHaveLength(2);
    expect(made[1].isClosed).toBe(false);

    unmount();
    await flushMicrotasks();
    expect(closed.map((h) => made.indexOf(h as FormCubit))).toEqual([0, 1]);
  });

  it("a held gate, or a held gate above it, keeps its readers from redrawing until both let go", () => {
    const cubit = new FormCubit();
    let renders = 0;
    // One element throughout, so a redraw of the gates does not redraw the reader.
    const label = <SizeLabel cubit={cubit} onRender={() => renders++} />;
    const tree = (outer: boolean, inner: boolean) => (
      <UpdateGateScope held={outer}>
        <UpdateGateScope held={inner}>{label}</UpdateGateScope>
      </UpdateGateScope>
    );
    const { rerender } = render(tree(false, true));
    const afterMount = renders;

    // Both changes put the same listener into the inner gate's set, so they leave one waiting
    // entry.
    act(() => cubit.setSize(3));
    act(() => cubit.setSize(4));
    expect(renders).toBe(afterMount);
    expect(screen.getByText("size 2")).toBeTruthy();

    // The inner gate opens under a held outer one: still nothing.
    rerender(tree(true, false));
    // The inner gate has let go by now and passed its waiting listener up to the outer gate, which
    // was already held during render. This change goes up the same way and joins that one entry.
    act(() => cubit.setSize(5));
    expect(screen.getByText("size 2")).toBeTruthy();
    expect(renders).toBe(afterMount);

    // Both open: the latest state is drawn once.
    const beforeRelease = renders;
    rerender(tree(false, false));
    expect(screen.getByText("size 5")).toBeTruthy();
    expect(renders - beforeRelease).toBe(1);

    act(() => cubit.setSize(6));
    expect(screen.getByText("size 6")).toBeTruthy();
  });

  it("a listener is called at each state while shown, and once, caught up, when its gate lets go", () => {
    const cubit = new FormCubit();
    const heard: number[] = [];
    const listener = <SizeListener cubit={cubit} heard={heard} />;
    const { rerender, unmount } = render(<UpdateGateScope held={false}>{listener}</UpdateGateScope>);
    act(() => cubit.setSize(3));
    rerender(<UpdateGateScope held>{listener}</UpdateGateScope>);
    act(() => cubit.setSize(4));
    act(() => cubit.setSize(5));
    expect(heard).toEqual([3]);
    rerender(<UpdateGateScope held={false}>{listener}</UpdateGateScope>);
    // Sizes 4 and 5 left one waiting call, which reads the state on release: 5 is heard and 4
    // never is.
    expect(heard).toEqual([3, 5]);
    unmount();
    act(() => cubit.setSize(6));
    expect(heard).toEqual([3, 5]);
  });

  it("a holder whose only view is under a held gate waits, and is drawn caught up in one render when shown", () => {
    const cubit = new DoublingCubit();
    const drawn: number[] = [];
    const label = <DoubledLabel cubit={cubit} onRender={(value) => drawn.push(value)} />;
    const tree = (outer: boolean, inner: boolean) => (
      <UpdateGateScope held={outer}>
        <UpdateGateScope held={inner}>{label}</UpdateGateScope>
      </UpdateGateScope>
    );
    const { rerender, unmount } = render(tree(false, false));
    act(() => cubit.setSource(2));
    // One compute for one change: source 2 gives 4, the value still on screen while the gates are
    // held below.
    expect(cubit.computed).toBe(1);

    rerender(tree(false, true));
    act(() => cubit.setSource(3));
    act(() => cubit.setSource(4));
    // Shown by its own gate under a held outer one: still hidden.
    rerender(tree(true, false));
    act(() => cubit.setSource(5));
    expect(cubit.computed).toBe(1);
    expect(screen.getByText("doubled 4")).toBeTruthy();

    // Emptied here so that only renders caused by opening the gates are checked.
    drawn.length = 0;
    rerender(tree(false, false));
    // Sources 3, 4 and 5 arrived while hidden but cost one compute, from 1 to 2, and it gives 5 *
    // 2 = 10. The gate tells its watchers before its waiting readers, so the label never draws the
    // old 4 again.
    expect(cubit.computed).toBe(2);
    // The first render after the gates open already has the caught-up state.
    expect(drawn).toEqual([10]);
    act(() => cubit.setSource(6));
    expect(screen.getByText("doubled 12")).toBeTruthy();

    unmount();
    // With its last view gone the holder counts as shown, so one that has no views at all does not
    // hold its work back.
    expect(cubit.shownViews.isShown).toBe(true);
  });
});
