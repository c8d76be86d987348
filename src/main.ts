import './app/start-up/module-preload';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { nextTask } from './core/utils/next-task';

// The app starts in a task of its own, after the one that evaluates its code: run together they
// hold the main thread in one long stretch, and input and painting wait for both.
void nextTask().then(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
