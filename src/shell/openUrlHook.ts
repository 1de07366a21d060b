import { showPlainAlert } from './alert';
import { rootViewModel } from './context';
import { log } from './log';
import { whenElementLoaded } from './page';
import { softToken } from './softToken';
import type { DeepLinkPayload } from './payloads';
import type { StateId } from './states';

export const LINK_WAIT_MS = 3000;

// Start-up is still on its way to the activation screen from these; the link waits for that screen.
const ON_THE_WAY_TO_ACTIVATION: ReadonlyArray<StateId | undefined> = [undefined, 'entryPage', 'tokenActivation'];

/** The app side of `handleOpenURL`: a link of the app's scheme starts quick online activation while no token is active. */
export function handleOpenURL(url: string): void {
  setTimeout(() => {
    softToken()
      .checkIdentityExistOrNot('checkIdentityExistOrNot')
      .then(
        () => showPlainAlert('Token is already activated'),
        () => openActivationLink(url),
      );
  }, LINK_WAIT_MS);
}

function openActivationLink(url: string): void {
  const root = rootViewModel();
  if (root.isLoggedIn.value) {
    log('Activation link not used: a user is logged in');
    return;
  }
  const go = (): void => {
    const payload: DeepLinkPayload = { urlLink: url };
    root.router.payload = payload;
    root.router.go('quickOnlineActivation');
  };
  if (ON_THE_WAY_TO_ACTIVATION.includes(root.router.stateId.value)) void whenElementLoaded('tokenActivationModule').then(go);
  else go();
}
