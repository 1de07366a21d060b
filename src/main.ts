/*
 * Creates the host's platform once and hands it to the app's startup.
 */
import { createPlatform } from '@host';
import { bundledModules } from './shell/moduleSource';
import { pageAddress } from './shell/router';
import { startApp } from './shell/startup';

startApp(createPlatform(), pageAddress, bundledModules);
