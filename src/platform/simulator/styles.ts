// Looks of the phone frame, the panel and the native surfaces.

const PANEL_WIDTH = 380;

/**
 * PANEL_WIDTH goes into three rules that must agree: the body's right padding (380 + 16 = 396px),
 * the panel's own width, and the backdrop's right edge, which stops at the panel so its controls
 * stay usable while a modal is open. The translateZ(0) on #globalBody makes it the containing
 * block for fixed-position descendants, so they stay inside the phone frame instead of spreading
 * over the window. Stacking runs strip 900, native modals 1000, top modals 1500, panel 2000; keep
 * that order when adding a layer.
 */
const CSS = `
body[data-simulator] { margin: 0; padding: 16px calc(${PANEL_WIDTH}px + 16px) 16px 16px; background: #d9dde3; }
body[data-simulator] #globalBody {
  width: 390px; height: 780px; overflow: auto; position: relative; transform: translateZ(0);
  margin: 0 auto; background: #fff; border: 10px solid #1d1f24; border-radius: 32px; box-sizing: content-box;
}
#sim-panel {
  position: fixed; top: 0; right: 0; bottom: 0; width: ${PANEL_WIDTH}px; overflow: auto; box-sizing: border-box;
  padding: 8px 10px; background: #f6f7f9; border-left: 1px solid #b8bec8; font: 12px/1.4 system-ui, sans-serif; color: #222; z-index: 2000;
}
#sim-panel h2 { font-size: 15px; margin: 4px 0 8px; }
#sim-panel h3 { font-size: 12px; margin: 6px 0 4px; text-transform: uppercase; color: #555; }
#sim-panel code { word-break: break-all; background: #e8ebef; padding: 0 3px; }
#sim-panel input[type=text] { flex: 1; min-width: 0; }
#sim-panel pre { white-space: pre-wrap; word-break: break-all; max-height: 220px; overflow: auto; background: #fff; padding: 4px; }
.sim-section { border-top: 1px solid #d5d9df; padding: 4px 0; }
.sim-row { display: flex; flex-wrap: wrap; gap: 4px; align-items: center; margin: 3px 0; }
.sim-setting { display: flex; justify-content: space-between; gap: 6px; margin: 3px 0; }
.sim-button { font: inherit; padding: 3px 8px; cursor: pointer; }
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

/**
 * Needs document.body to exist already, since the last step sets an attribute on it. Each call
 * appends another style element, so one call per page is enough.
 */
export function installStyles(): void {
  const style = document.createElement('style');
  style.id = 'sim-styles';
  style.textContent = CSS;
  document.head.append(style);
  // The body and #globalBody rules match only while this attribute is present; its value is not
  // tested, so empty will do.
  document.body.setAttribute('data-simulator', '');
}
