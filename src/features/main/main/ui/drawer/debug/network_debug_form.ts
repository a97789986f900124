/*
 * Converts the shared debug network settings to an editable copy and back, and parses the text
 * typed into the editor. Data runs from formFromSettings through the editor's changes to saveForm,
 * and the settings stay untouched until that last step. The way back loses detail: the three
 * timeout kinds are all stored as "timeout", which reads back as "connectionTimeout".
 */
import type { DebugNetworkSettings } from "src/shared_data/networking/interceptors/debug_network_settings";
import type { TransportFailure } from "src/shared_data/networking/transport_error";

/** The REST client's failure kinds as the editor offers them, in this order. */
export const DEBUG_ERROR_TYPES = [
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badCertificate",
  "badResponse",
  "cancel",
  "connectionError",
  "unknown",
] as const;

export type DebugErrorType = (typeof DEBUG_ERROR_TYPES)[number];

/** The editor's own copies of the shared record, written back only on "Save". */
export interface NetworkDebugForm {
  readonly isEnabled: boolean;
  readonly endpointPatterns: readonly string[];
  readonly latency: number;
  readonly shouldReturnError: boolean;
  readonly errorStatusCode: number;
  readonly errorData: string;
  readonly errorType: DebugErrorType;
}

/**
 * The anchors make the whole text count: "-3" and "+7" pass, while "12.5", " 5" and "" do not.
 */
const wholeNumber = /^[+-]?\d+$/;

export function parsePatterns(text: string): string[] {
  // Empty pieces stay: an empty pattern matches every path.
  return text.split(",").map((piece) => piece.trim());
}

export function parseWholeNumber(text: string, fallback: number): number {
  // The test has to come first, since parseInt alone would read "12.5" as 12 instead of giving the
  // fallback.
  return wholeNumber.test(text) ? Number.parseInt(text, 10) : fallback;
}

function toTransport(type: DebugErrorType): TransportFailure {
  return type === "connectionTimeout" || type === "sendTimeout" || type === "receiveTimeout"
    ? "timeout"
    : type;
}

export function formFromSettings(settings: DebugNetworkSettings): NetworkDebugForm {
  return {
    isEnabled: settings.isEnabled,
    endpointPatterns: [...settings.endpointPatterns],
    latency: settings.latency,
    shouldReturnError: settings.shouldReturnError,
    errorStatusCode: settings.errorStatusCode,
    errorData: settings.errorData ?? "",
    errorType: settings.errorType === "timeout" ? "connectionTimeout" : settings.errorType,
  };
}

export function saveForm(form: NetworkDebugForm, settings: DebugNetworkSettings): void {
  settings.isEnabled = form.isEnabled;
  // A fresh array, so the form and the settings do not share one list after saving.
  settings.endpointPatterns = [...form.endpointPatterns];
  settings.latency = form.latency;
  settings.shouldReturnError = form.shouldReturnError;
  settings.errorStatusCode = form.errorStatusCode;
  // Left empty, the simulated reply has no body.
  settings.errorData = form.errorData === "" ? undefined : form.errorData;
  settings.errorType = toTransport(form.errorType);
}
