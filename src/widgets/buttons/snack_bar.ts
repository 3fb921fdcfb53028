import "./snack_bar.css";

// One short message at the bottom of the screen at a time; a new one replaces the old.
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export const snackBarDurationMs = 4000;

export function showSnackBar(text: string, durationMs = snackBarDurationMs): void {
  hideSnackBar();
  const element = document.createElement("div");
  element.className = "snack-bar";
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  element.dataset.testid = "snack-bar";
  element.textContent = text;
  document.body.appendChild(element);
  current = { element, timer: setTimeout(hideSnackBar, durationMs) };
}

export function hideSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}
