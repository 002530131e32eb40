/*
 * Starts the app inside the page's `root` element, which must already exist.
 */
import { startApp } from './app/startup';

void startApp(document.getElementById('root')!);
