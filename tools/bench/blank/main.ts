/*
 * Starts the blank shell with its router and Ionic providers.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { Blank } from './blank';
import { blankConfig } from './blank.config';

bootstrapApplication(Blank, blankConfig).catch(() => undefined);
