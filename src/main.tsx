import { runApp } from './app/startup';

void runApp();
