// Looks of the phone frame, the panel and the native surfaces. Each part's rules go on the page when the
// part is first drawn (the frame at start, the surfaces with the first of them, the panel with the panel),
// so that the app's first screen is styled against the frame's rules alone.

export const PANEL_WIDTH = 380;

const FRAME_CSS = `
body[data-simulator] { margin: 0; padding: 16px calc(${PANEL_WIDTH}px + 16px) 16px 16px; background: #d9dde3; }
body[data-simulator] #globalBody {
  width: 390px; height: 780px; overflow: auto; position: relative; transform: translateZ(0);
  margin: 0 auto; background: #fff; border: 10px solid #1d1f24; border-radius: 32px; box-sizing: content-box;
}
`;

// The panel's buttons and the surfaces' look alike.
const BUTTON_CSS = `
.sim-button { font: inherit; padding: 3px 8px; cursor: pointer; }
`;

const SURFACE_CSS = `
.sim-backdrop {
  position: fixed; top: 0; left: 0; bottom: 0; right: ${PANEL_WIDTH}px; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.35); font: 14px/1.4 system-ui, sans-serif;
}
.sim-layer-native { z-index: 1000; }
.sim-layer-top { z-index: 1500; }
.sim-modal { width: 300px; background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3); }
.sim-modal input { width: 100%; box-sizing: border-box; margin: 6px 0; }
.sim-modal-title { font-weight: 600; margin-bottom: 6px; }
.sim-modal-message { margin-bottom: 10px; white-space: pre-wrap; word-break: break-word; }
.sim-modal-buttons { display: flex; flex-wrap: wrap; gap: 6px; justify-content: flex-end; }
.sim-strip {
  position: fixed; left: 16px; bottom: 16px; z-index: 900; max-width: 420px; display: flex; gap: 8px; align-items: center;
  background: #1d1f24; color: #fff; padding: 8px 10px; border-radius: 8px; font: 12px system-ui, sans-serif; word-break: break-all;
}
`;

/** Puts a part's rules on the page, once. */
function install(part: string, css: string): void {
  const id = `sim-styles-${part}`;
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}

export function installFrameStyles(): void {
  install('frame', FRAME_CSS);
  document.body.setAttribute('data-simulator', '');
}

export function installSurfaceStyles(): void {
  install('buttons', BUTTON_CSS);
  install('surfaces', SURFACE_CSS);
}

/** The panel's own rules come with the panel's script. */
export function installPanelStyles(panelCss: string): void {
  install('buttons', BUTTON_CSS);
  install('panel', panelCss);
}
