interface ShellMarks {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * True inside the app's native shell. The shell puts its bridge on the window before any of the
 * page's code runs, and the plugin runtime tells native from web by these same marks; reading
 * them here keeps that runtime out of the web build's start-up.
 */
export function isNativePlatform(win: ShellMarks = globalThis as ShellMarks): boolean {
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom !== "web";
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
