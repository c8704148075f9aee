import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import type { ViewDidEnter } from '@ionic/angular';

import { notebookTitle, NOTEBOOK_ORDER } from '../../content/catalogue';
import { NotebookNumber } from '../../content/content.types';
import { AppExit } from '../../platform/app-exit';
import { ScreenAwake } from '../../platform/keep-awake';
import { isNativeApp } from '../../platform/native';
import { DarkLook } from '../../settings/dark-look';
import { Recommendation } from './recommendation';

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements ViewDidEnter {
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenAwake);
  private readonly recommendation = inject(Recommendation);
  private readonly app = inject(AppExit);
  private readonly darkLook = inject(DarkLook);

  protected readonly aPart: readonly NotebookNumber[];
  protected readonly title = notebookTitle;
  /** "Zamknij" ends the phone app; a browser tab cannot be closed by its page. */
  protected readonly canExit = isNativeApp();

  constructor() {
    this.keepAwake();
    this.aPart = NOTEBOOK_ORDER;
  }

  ionViewDidEnter(): void {
    this.darkLook.applySaved();
  }

  keepAwake(): void {
    this.screen.keepAwake();
  }

  protected open(n: NotebookNumber): void {
    void this.router.navigate(['/', 'dz', n]);
  }

  onShare(): void {
    void this.recommendation.recommend();
  }

  exitApp(): void {
    this.app.exitApp();
  }
}
