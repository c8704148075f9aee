import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { registerIcons } from './icons';
import { MainPage } from './main.page';

@NgModule({
  imports: [MainPage, RouterModule.forChild([{ path: '', component: MainPage }])],
})
export class MainPageModule {
  constructor() {
    registerIcons();
  }
}
