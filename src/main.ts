/*
 * Loading this module starts the app; nothing here awaits the result.
 */
import { startApp } from './app/start_up'

void startApp()
