import { Capacitor } from '@capacitor/core';

/** True inside the phone app, false in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * True when the device's side of the app provides the plugin `name` (the phone app declares its
 * plugins before the page starts); false in a plain browser, where no plugin has been loaded yet.
 */
export function hasDevicePlugin(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
}
