import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ResolveFn, RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { notebookTitle } from '../content/catalogue';

/** The app's name: the menu's window title, and the end of every other screen's. */
const APP_NAME = 'Doradudoziv';

/**
 * The window title of a screen called `screen` ("Szukaj · Doradudoziv"); the app's own name for a
 * screen without one (the menu).
 */
export function windowTitle(screen: string | undefined): string {
  return screen === undefined ? APP_NAME : `${screen} · ${APP_NAME}`;
}

/** A reader's screen title: its notebook's, "Zeszyt pierwszy". */
export const readerTitle: ResolveFn<string> = (route) =>
  notebookTitle(Number(route.paramMap.get('number')));

/**
 * Each screen names the window (and so the tab, the task switcher and a screen reader's
 * announcement of the page) after itself, with the app's name after it.
 */
@Injectable()
export class WindowTitle extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(windowTitle(this.buildTitle(snapshot)));
  }
}
