import type { Platform } from '../platform';
import type { AppController } from './appController';
import type { StateId } from './states';

// Screens are made with no arguments, so they reach the root view model and the platform here.
let currentPlatform: Platform | undefined;
let currentRoot: AppController | undefined;

export function installContext(platformPorts: Platform, root?: AppController): void {
  currentPlatform = platformPorts;
  currentRoot = root;
}

export function setRoot(root: AppController): void {
  currentRoot = root;
}

export function platform(): Platform {
  if (!currentPlatform) throw new Error('The platform is not installed yet');
  return currentPlatform;
}

/** The router's current state, or undefined before the root view model is made. */
export function currentStateId(): StateId | undefined {
  return currentRoot?.router.stateId.value;
}

/** The root view model, the one bound to the page. */
export function rootViewModel(): AppController {
  if (!currentRoot) throw new Error('The root view model is not made yet');
  return currentRoot;
}
