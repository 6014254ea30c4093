/*
 * Starts the application in the browser and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { RootComponent } from './shell/app.component';
import { appConfig } from './shell/app.config';

bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
