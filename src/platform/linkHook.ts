// Links with the app's URL scheme reach the page's global hook `handleOpenURL`, which the
// page's script linkQueue.js defines before start-up and which queues links until the shell
// takes them over.

type LinkHandler = (url: string) => void;

interface LinkHookWindow {
  handleOpenURL?: LinkHandler;
  __queuedLinks?: string[];
}

export function takeOverLinkHook(handler: LinkHandler, target: LinkHookWindow = window as unknown as LinkHookWindow): void {
  const queued = target.__queuedLinks ?? [];
  target.__queuedLinks = [];
  target.handleOpenURL = handler;
  for (const url of queued) handler(url);
}
