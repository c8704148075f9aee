/** What the phone app's shell puts on the page before any of the page's scripts run. */
interface ShellMarks {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the phone app, false in a browser. Read from the marks the phone's shell leaves on
 * the page (the same ones the device layer's own platform check reads), so that a browser learns
 * it without loading that layer, whose code would otherwise come down before the first screen.
 */
export function isNativeApp(): boolean {
  const marks = window as unknown as ShellMarks;
  const custom = marks.CapacitorCustomPlatform;
  if (custom) {
    return custom.name !== 'web';
  }
  return Boolean(marks.androidBridge || marks.webkit?.messageHandlers?.bridge);
}
