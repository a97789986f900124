/*
 * Builds the debug screens: one page that resets highlight flows, shares logs and opens a second
 * page for the network debug settings. The network page works on a local form and hands the shared
 * settings record to saveForm only when Save is pressed, so leaving by the back arrow drops the
 * edits just as Cancel does. Its pattern and number fields are held twice, as typed text and as
 * parsed value, and only the parsed value is saved.
 */
import { type ReactNode, useState } from "react";
import { Icon } from "src/components/icon/icon";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { DrawerBloc } from "src/features/main/main/ui/drawer";
import { HighlightCubitContext } from "src/highlight_flows";
import { TogglableFileOutput } from "src/logging/togglable_file_output";
import type { DebugNetworkSettings } from "src/shared_data/networking/interceptors/debug_network_settings";
import { useBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import styles from "./debug.module.css";
import {
  DEBUG_ERROR_TYPES,
  type DebugErrorType,
  formFromSettings,
  type NetworkDebugForm,
  parsePatterns,
  parseWholeNumber,
  saveForm,
} from "./network_debug_form";

/** The debug page of a staging build, with the shared network record the container holds. */
export function debugFeaturesPage(
  networkSettings: () => DebugNetworkSettings,
  drawerBloc: DrawerBloc,
): () => ReactNode {
  // The returned component takes no props; it closes over both dependencies. The getter is passed
  // on uncalled, so building this page does not yet fetch the network record.
  return () => <DebugFeaturesView drawerBloc={drawerBloc} networkSettings={networkSettings} />;
}

/**
 * The heading carries the id from useDialogTitleId, so that id must stay on the element that holds
 * the title text. The back arrow is the right arrow mirrored by scaleX(-1).
 */
function TopBar({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.back} onClick={() => navigator.maybePop()} aria-label="Back">
        <Icon svg={MenuIcons.arrowRight} size={24} style={{ transform: "scaleX(-1)" }} />
      </button>
      <h1 id={titleId} className={styles.title}>
        {title}
      </h1>
    </header>
  );
}

export function DebugFeaturesView({
  drawerBloc,
  networkSettings,
}: {
  drawerBloc: DrawerBloc;
  networkSettings: () => DebugNetworkSettings;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <TopBar title="Reset Highlight Flows" />
      <div className={styles.body}>
        <ResetHighlightFlowsWidget />
        <button
          type="button"
          className={styles.outlined}
          onClick={() =>
            void navigator.push(
              new PhoneRoute({
                title: "Debug Network",
                // The getter runs when the route's content is built, so the record is fetched for
                // the network page and not while this page renders.
                builder: () => <NetworkDebugView settings={networkSettings()} />,
                fullscreenDialog: false,
              }),
            )
          }
        >
          <Icon svg={MenuIcons.wifi} size={24} />
          <span>Debug Network</span>
        </button>
        {TogglableFileOutput.fileWriter === undefined ? null : (
          <button
            type="button"
            className={styles.outlined}
            onClick={(event) => {
              // Measured inside the click handler, because React clears currentTarget once the
              // handler has returned. The box is in viewport pixels and tells shareLogs where the
              // button is at that moment. The button exists only if fileWriter was set when this
              // page last rendered.
              const box = event.currentTarget.getBoundingClientRect();
              void drawerBloc.shareLogs({
                left: box.left,
                top: box.top,
                width: box.width,
                height: box.height,
              });
            }}
          >
            <Icon svg={MenuIcons.share} size={24} />
            <span>Share Logs</span>
          </button>
        )}
      </div>
    </div>
  );
}

export function ResetHighlightFlowsWidget(): ReactNode {
  // Takes the holder without reading its state through useBlocState, since this button only sends
  // a command. BlocksButton reads the state from the same context to decide whether to show its
  // "new" mark.
  const highlight = useBlocHolder(HighlightCubitContext);
  return (
    <button
      type="button"
      className={styles.reset}
      onClick={() => {
        highlight.resetAllFlows();
        showSuccessSnackBar("flows reset");
      }}
    >
      <span className={styles.resetRow}>
        <Icon svg={MenuIcons.newRelease} size={24} />
        <span>Reset All Highlight Flows</span>
      </span>
      <span className={styles.note}>Note: Restart the app for accurate flow testing.</span>
    </button>
  );
}

/** Edits copies of the shared network record; "Save" writes them back, "Cancel" drops them. */
export function NetworkDebugView({ settings }: { settings: DebugNetworkSettings }): ReactNode {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a later change to the shared record does not
  // overwrite edits in progress.
  const [form, setForm] = useState<NetworkDebugForm>(() => formFromSettings(settings));
  // The text exactly as typed, for the fields whose form value is parsed. Binding those inputs to
  // the parsed values would reformat them in the middle of typing, for instance around a comma
  // just entered. The error data and error type are edited in the form directly and need no second
  // copy.
  const [texts, setTexts] = useState(() => ({
    patterns: form.endpointPatterns.join(", "),
    latency: String(form.latency),
    status: String(form.errorStatusCode),
  }));
  // Merges into the latest form through an updater and leaves the texts alone, so typing in a
  // field never rewrites it.
  const update = (change: Partial<NetworkDebugForm>) => setForm((old) => ({ ...old, ...change }));
  // A switch redraws the fields from the values as parsed so far.
  const redraw = (change: Partial<NetworkDebugForm>) => {
    // Computed once because both setters need the same result, and form itself does not change
    // until the next render. Patterns "a" and "b" with a latency of 250 become the texts "a, b"
    // and "250", replacing whatever spacing was typed.
    const next = { ...form, ...change };
    setForm(next);
    setTexts({
      patterns: next.endpointPatterns.join(", "),
      latency: String(next.latency),
      status: String(next.errorStatusCode),
    });
  };
  return (
    <div className={styles.page}>
      <TopBar title="Debug Network" />
      <div className={styles.form}>
        <label className={styles.switchRow}>
          <span>Enable Debug Network Interceptor</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={form.isEnabled}
            checked={form.isEnabled}
            onChange={(event) => redraw({ isEnabled: event.currentTarget.checked })}
          />
        </label>
        <label className={styles.field}>
          <span>Endpoint Patterns (comma-separated)</span>
          <input
            value={texts.patterns}
            onChange={(event) => {
              // Read into a constant first: React may run the updater below after the handler has
              // ended, when event.currentTarget is already null.
              const text = event.currentTarget.value;
              setTexts((old) => ({ ...old, patterns: text }));
              update({ endpointPatterns: parsePatterns(text) });
            }}
          />
        </label>
        <label className={styles.field}>
          <span>Latency in milliseconds</span>
          <input
            inputMode="numeric"
            value={texts.latency}
            onChange={(event) => {
              const text = event.currentTarget.value;
              setTexts((old) => ({ ...old, latency: text }));
              // The value is parsed on each change, so the form is ready to save at any moment and
              // Save needs no parsing step.
              update({ latency: parseWholeNumber(text, 0) });
            }}
          />
        </label>
        <label className={styles.switchRow}>
          <span>Return Error</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={form.shouldReturnError}
            checked={form.shouldReturnError}
            onChange={(event) => redraw({ shouldReturnError: event.currentTarget.checked })}
          />
        </label>
        {form.shouldReturnError ? (
          <>
            <label className={styles.field}>
              <span>Error Status Code</span>
              <input
                inputMode="numeric"
                value={texts.status}
                onChange={(event) => {
                  // This input is removed while "Return Error" is off, but its value lives in the
                  // component's state. A code entered as 503 is therefore shown again when the
                  // switch is turned back on.
                  const text = event.currentTarget.value;
                  setTexts((old) => ({ ...old, status: text }));
                  update({ errorStatusCode: parseWholeNumber(text, 500) });
                }}
              />
            </label>
            <label className={styles.field}>
              <span>Error Data</span>
              <input
                value={form.errorData}
                onChange={(event) => update({ errorData: event.currentTarget.value })}
              />
            </label>
            <label className={styles.field}>
              <span>Error Type</span>
              <select
                className={styles.select}
                value={form.errorType}
                onChange={(event) => redraw({ errorType: event.currentTarget.value as DebugErrorType })}
              >
                {DEBUG_ERROR_TYPES.map((type) => (
                  <option key={type} value={type}>
                    {type}
                  </option>
                ))}
              </select>
            </label>
          </>
        ) : null}
        <span className={styles.spacer} />
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => navigator.maybePop()}>
            Cancel
          </button>
          <button
            type="button"
            className={styles.save}
            onClick={() => {
              // Passes the parsed form, not the typed texts, together with the record received as
              // a prop. The save comes before the pop, so the record is handed over before the
              // page starts to close.
              saveForm(form, settings);
              navigator.maybePop();
            }}
          >
            Save
          </button>
        </div>
      </div>
    </div>
  );
}
