import { ApplicationRef, afterNextRender } from '@angular/core';

/**
 * The phone app's splash screen stays until the first screen has been painted (the shell has
 * settled and a frame has been drawn after it), then goes.
 */
export function hideSplashWhenPainted(app: ApplicationRef): void {
  void app.whenStable().then(() =>
    afterNextRender(
      () =>
        requestAnimationFrame(() => {
          void import('../platform/system-bars').then(({ SystemBars }) =>
            app.injector.get(SystemBars).hideSplash(),
          );
        }),
      { injector: app.injector },
    ),
  );
}
