const launchable = new Set(["https:", "mailto:", "tel:"]);

/** Only web, mail and phone links: a link taken from outside text must never run a script address. */
export function canLaunchUrl(url: URL): boolean {
  return launchable.has(url.protocol);
}

/**
 * Opens a web link in a new browsing context without opener or referrer; mail and phone links
 * go through the page's location, which hands them to the system. Anything else is refused.
 */
export function launchUrl(url: URL, win: Window = window): boolean {
  if (!canLaunchUrl(url)) return false;
  if (url.protocol === "https:") win.open(url.href, "_blank", "noopener,noreferrer");
  else win.location.assign(url.href);
  return true;
}
