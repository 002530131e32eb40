import { startApp } from './core/app/startup';

void startApp(document.getElementById('root')!);
