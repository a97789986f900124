/**
 * What the user sees when the start-up failed and no app was mounted: plain DOM, so it shows even
 * when React itself is what failed.
 */
export function showStartUpFailure(container: HTMLElement): void {
  const doc = container.ownerDocument;
  const alert = doc.createElement("div");
  alert.setAttribute("role", "alert");
  alert.style.padding = "24px";
  alert.style.fontFamily = "sans-serif";
  const message = doc.createElement("p");
  message.textContent = "Something went wrong";
  const reload = doc.createElement("button");
  reload.type = "button";
  reload.textContent = "Reload";
  reload.addEventListener("click", () => doc.defaultView?.location.reload());
  alert.append(message, reload);
  container.replaceChildren(alert);
}
