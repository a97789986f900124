import { QuarnLogger } from "../../logging/quarn_logger";

const logger = new QuarnLogger("AppServiceWorker");

/** The parts of the page's service-worker container this module uses. */
export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, "register" | "getRegistration"> &
    Pick<EventTarget, "addEventListener" | "removeEventListener">;
}

// Long enough for a new worker to install from a local server; a reload happens either way.
const INSTALL_WAIT_MS = 10_000;
const ACTIVATE_WAIT_MS = 5_000;

/** Registers the worker that lets the installed app start without a network. Never throws. */
export async function registerAppServiceWorker(host: ServiceWorkerHost, url = "/sw.js"): Promise<void> {
  if (host.serviceWorker === undefined) return;
  try {
    await host.serviceWorker.register(url, { scope: "/", type: "classic" });
  } catch (error) {
    logger.warning("Service worker registration refused", error);
  }
}

/**
 * The forced update's reload: looks for a new version, and when one is waiting, activates it
 * first, so the reload really takes the new build and not the precached old one.
 */
export async function reloadIntoLatestVersion(host: ServiceWorkerHost, reload: () => void): Promise<void> {
  try {
    const registration = await host.serviceWorker?.getRegistration();
    if (registration !== undefined && host.serviceWorker !== undefined) {
      await registration.update();
      await installed(registration);
      const waiting = registration.waiting;
      if (waiting !== null) {
        const controlling = nextControllerChange(host.serviceWorker);
        waiting.postMessage({ type: "SKIP_WAITING" });
        await controlling;
      }
    }
  } catch (error) {
    // Offline, or the worker script is gone: the plain reload is still the best there is.
    logger.warning("Looking for a new version failed", error);
  }
  reload();
}

/** Resolves once a worker that is installing has finished (or after a while). */
function installed(registration: ServiceWorkerRegistration): Promise<void> {
  const installing = registration.installing;
  if (installing === null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, INSTALL_WAIT_MS);
    installing.addEventListener("statechange", check);
    function check() {
      if (installing?.state !== "installing") done();
    }
    function done() {
      clearTimeout(timer);
      installing?.removeEventListener("statechange", check);
      resolve();
    }
  });
}

function nextControllerChange(container: NonNullable<ServiceWorkerHost["serviceWorker"]>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ACTIVATE_WAIT_MS);
    container.addEventListener("controllerchange", done);
    function done() {
      clearTimeout(timer);
      container.removeEventListener("controllerchange", done);
      resolve();
    }
  });
}
