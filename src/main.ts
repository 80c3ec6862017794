/*
 * Starts the app by calling startApp, whose result is discarded.
 */
import { startApp } from './frame/startup'

void startApp()
