/*
 * Sets the shell's marks on the window by hand and checks which of them make isNativeApp answer
 * true.
 */
import { isNativeApp } from './native';

describe('isNativeApp', () => {
  const marks = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;
  const page = window as unknown as Record<string, unknown>;
  // The window is shared between cases, so a mark left behind, above all the custom platform,
  // which is looked at first, would decide the next one.
  afterEach(() => {
    for (const mark of marks) {
      delete page[mark];
    }
  });

  it.each([
    ['a plain browser', {}, false],
    ["Android's shell", { androidBridge: {} }, true],
    ["iOS's shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with message handlers of its own', { webkit: { messageHandlers: {} } }, false],
    ['a platform of its own', { CapacitorCustomPlatform: { name: 'android' } }, true],
    ['a platform of its own named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('in %s', (_, shell: Record<string, unknown>, expected) => {
    Object.assign(page, shell);
    expect(isNativeApp()).toBe(expected);
  });
});
