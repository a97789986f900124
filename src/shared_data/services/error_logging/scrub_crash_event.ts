import type { Breadcrumb, ErrorEvent } from "@sentry/browser";

const BEARER = /\bBearer\s+[\w.~+/=-]+/gi;
// Three base64url parts starting with an encoded "{": a signed token.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const REDACTED = "[redacted]";

/**
 * A last guard before a report leaves: page and request addresses lose their query (the sign-in
 * callback carries its code and state there), and anything shaped like a token is blanked.
 */
export function scrubCrashEvent(event: ErrorEvent): ErrorEvent {
  if (event.request !== undefined) {
    const headers = { ...event.request.headers };
    for (const key of Object.keys(headers)) {
      if (/^(authorization|cookie)$/i.test(key)) delete headers[key];
      else if (/^referer$/i.test(key)) headers[key] = withoutQuery(headers[key]);
    }
    event.request = {
      ...event.request,
      url: event.request.url === undefined ? undefined : withoutQuery(event.request.url),
      query_string: undefined,
      cookies: undefined,
      headers,
    };
  }
  if (event.message !== undefined) event.message = redact(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = redact(exception.value);
  }
  if (event.breadcrumbs !== undefined) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return event;
}

function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const data = crumb.data === undefined ? undefined : { ...crumb.data };
  if (data !== undefined) {
    for (const key of ["url", "from", "to"]) {
      if (typeof data[key] === "string") data[key] = withoutQuery(data[key]);
    }
  }
  return { ...crumb, message: crumb.message === undefined ? undefined : redact(crumb.message), data };
}

function redact(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(JWT, REDACTED);
}

function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, "");
}
