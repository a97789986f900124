import type { RumInitConfiguration } from "@datadog/browser-rum";
import { QuarnLogger } from "../../logging/quarn_logger";

export interface MonitoringSettings {
  readonly clientToken: string;
  readonly applicationId: string;
  readonly version: string;
  /** Base URLs of the back ends whose requests carry tracing headers (`BookingDomain`, `AuthDomain`). */
  readonly firstPartyBaseUrls: readonly string[];
}

const logger = new QuarnLogger("MonitoringConfiguration", { methodCount: 0 });

/** The monitoring client's configuration; none without a client token or application id. */
export function monitoringConfiguration(settings: MonitoringSettings): RumInitConfiguration | undefined {
  if (settings.clientToken === "" || settings.applicationId === "") return undefined;
  const hosts = firstPartyHosts(settings.firstPartyBaseUrls);
  return {
    clientToken: settings.clientToken,
    applicationId: settings.applicationId,
    // The client refuses to start with tracing on and no service name.
    service: "host-stand",
    env: "production",
    version: settings.version,
    site: "datadoghq.com",
    trackingConsent: "granted",
    sessionSampleRate: 1,
    traceSampleRate: 20,
    telemetrySampleRate: 20,
    traceContextInjection: "all",
    allowedTracingUrls: hosts.map((host) => ({
      match: (url: string) => hostOf(url) === host,
      propagatorTypes: ["datadog", "tracecontext"],
    })),
    trackResources: true,
    trackLongTasks: true,
    // Frustration signals come from the interaction tracking.
    trackUserInteractions: true,
    // Button texts can hold a guest's name.
    enablePrivacyForActionName: true,
    // Views follow the navigator, not the address bar.
    trackViewsManually: true,
    beforeSend: (event) => {
      dropQueries(event);
      return true;
    },
  };
}

function firstPartyHosts(baseUrls: readonly string[]): string[] {
  const hosts: string[] = [];
  for (const url of baseUrls) {
    const host = hostOf(url);
    if (host === undefined) logger.warning(`Not a URL, no tracing for it: ${url}`);
    else if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/**
 * Queries stay out of monitoring: the sign-in callback carries its code in one, and guest searches
 * carry names and phone numbers.
 */
function dropQueries(event: {
  view?: { url?: string; referrer?: string };
  resource?: { url?: string };
}): void {
  if (event.view?.url !== undefined) event.view.url = withoutQuery(event.view.url);
  if (event.view?.referrer !== undefined) event.view.referrer = withoutQuery(event.view.referrer);
  if (event.resource?.url !== undefined) event.resource.url = withoutQuery(event.resource.url);
}

function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
