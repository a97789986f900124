import { createHash } from "node:crypto";
import type { FixtureUser } from "../fixture/restaurant_fixture";

export const AUTHORIZE_ACTION = "/identity/authorize";

/**
 * Sends each form as a request of its own and replaces the page with the answer's address, so
 * the sign-in page leaves no history entry behind and Back from the app never shows it. Without
 * script the forms post as usual.
 */
const REPLACING_SUBMIT = `for (const form of document.forms) {
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    if (form.dataset.sending === "true") return;
    form.dataset.sending = "true";
    const body = new URLSearchParams(new FormData(form, event.submitter));
    let answer;
    try {
      // Read as an attribute: the cancel button's name "action" shadows the form's property.
      const reply = await fetch(form.getAttribute("action"), { method: "POST", body, headers: { Accept: "application/json" } });
      answer = await reply.json();
    } catch {
      answer = { error: "The sign-in could not be sent. Check the connection and try again." };
    }
    if (typeof answer.location === "string") {
      location.replace(answer.location);
      return;
    }
    form.dataset.sending = "false";
    let alert = document.querySelector("[role=alert]");
    if (alert === null) {
      alert = document.createElement("p");
      alert.setAttribute("role", "alert");
      document.querySelector("h1").after(alert);
    }
    alert.textContent = String(answer.error ?? "Something went wrong.");
  });
}`;

/** The Content-Security-Policy source that lets the page's one script run, and nothing else. */
export const AUTHORIZE_SCRIPT_SOURCE = `'sha256-${createHash("sha256").update(REPLACING_SUBMIT).digest("base64")}'`;

/**
 * The sign-in page of the local identity service: plain forms. A person picks a demo user, types
 * one's e-mail, or cancels; each form carries only the transaction id, never the request itself.
 */
export function authorizePage(options: {
  readonly transactionId: string;
  readonly users: readonly FixtureUser[];
  readonly email?: string;
  readonly error?: string;
}): string {
  const transaction = `<input type="hidden" name="transaction" value="${escapeHtml(options.transactionId)}">`;
  const users = options.users
    .map(
      (user) => `<li><form method="post" action="${AUTHORIZE_ACTION}">${transaction}
<button type="submit" name="email" value="${escapeHtml(user.email)}">${escapeHtml(`${user.firstName} ${user.lastName}`)}</button>
<span>${escapeHtml(user.email)}, ${restaurantCount(user)}</span></form></li>`,
    )
    .join("\n");
  const error = options.error === undefined ? "" : `<p role="alert">${escapeHtml(options.error)}</p>`;
  return page(
    "Sign in",
    `<h1>Sign in</h1>
${error}
<h2>Demo users</h2>
<ul>
${users}
</ul>
<h2>Another account</h2>
<form method="post" action="${AUTHORIZE_ACTION}">${transaction}
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(options.email ?? "")}">
<button type="submit">Sign in</button>
</form>
<form method="post" action="${AUTHORIZE_ACTION}">${transaction}
<button type="submit" name="action" value="cancel">Cancel</button>
</form>
<script>${REPLACING_SUBMIT}</script>`,
  );
}

/** A dead end: the request cannot go back to the app, so the page only says why. */
export function authorizeErrorPage(message: string): string {
  return page("Sign-in error", `<h1>Sign-in error</h1>\n<p role="alert">${escapeHtml(message)}</p>`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body><main>
${body}
</main></body>
</html>
`;
}

function restaurantCount(user: FixtureUser): string {
  const n = user.restaurantGuids.length;
  return n === 1 ? "1 restaurant" : `${n} restaurants`;
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}
