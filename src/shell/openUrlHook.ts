import type { Ref } from 'vue';
import type { SoftTokenPort } from '../platform/softToken';
import type { Alerts } from './alert';
import { log } from './log';
import { whenElementLoaded } from './page';
import type { Router } from './router';
import type { StateId } from './states';

const LINK_WAIT_MS = 3000;

// Start-up is still on its way to the activation screen from these; the link waits for that screen.
const ON_THE_WAY_TO_ACTIVATION: ReadonlyArray<StateId | undefined> = [undefined, 'entryPage', 'tokenActivation'];

/** What a link needs of the root view model. */
export interface LinkHost {
  readonly router: Router;
  readonly isLoggedIn: Ref<boolean>;
  readonly alerts: Alerts;
  readonly platform: { readonly softToken: SoftTokenPort };
}

/** The app side of `handleOpenURL`: a link of the app's scheme starts quick online activation while no token is active. */
export function handleOpenURL(root: LinkHost, url: string): void {
  setTimeout(() => {
    void root.platform.softToken.checkIdentityExistOrNot().then((active) => {
      if (active) root.alerts.plain('Token is already activated');
      else openActivationLink(root, url);
    });
  }, LINK_WAIT_MS);
}

function openActivationLink(root: LinkHost, url: string): void {
  if (root.isLoggedIn.value) {
    log('Activation link not used: a user is logged in');
    return;
  }
  const go = (): void => void root.router.go('quickOnlineActivation', { urlLink: url });
  if (ON_THE_WAY_TO_ACTIVATION.includes(root.router.stateId.value)) void whenElementLoaded('tokenActivationModule').then(go);
  else go();
}
