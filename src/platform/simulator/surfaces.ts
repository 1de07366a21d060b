// The phone's own surfaces (dialogs, prompts, scanner, browser), drawn over the page but outside the app's region.
import { button, el } from './dom';
import { installSurfaceStyles } from './styles';

interface ModalButton {
  id: string;
  label: string;
  onClick: () => void;
}

export interface ModalSpec {
  id: string;
  title?: { id: string; text: string };
  message?: { id: string; text: string };
  extra?: Node;
  buttons: ModalButton[];
  /** Plain alerts stand above everything else, as the web view's own alert does. */
  layer: 'native' | 'top';
}

export class Surfaces {
  constructor(private readonly root: HTMLElement) {}

  /** Shows the modal; the result removes it. */
  modal(spec: ModalSpec): () => void {
    installSurfaceStyles();
    const box = el(
      'div',
      { id: spec.id, class: 'sim-modal', role: 'dialog' },
      spec.title && el('div', { id: spec.title.id, class: 'sim-modal-title' }, spec.title.text),
      spec.message && el('div', { id: spec.message.id, class: 'sim-modal-message' }, spec.message.text),
      spec.extra,
      el('div', { class: 'sim-modal-buttons' }, ...spec.buttons.map((item) => button(item.label, item.onClick, item.id))),
    );
    const backdrop = el('div', { class: `sim-backdrop sim-layer-${spec.layer}` }, box);
    this.root.append(backdrop);
    return () => backdrop.remove();
  }

  /** A small strip that stays until closed, for pages opened outside the app. */
  strip(id: string, text: string): void {
    installSurfaceStyles();
    document.getElementById(id)?.remove();
    const node = el('div', { id, class: 'sim-strip' }, el('span', { id: `${id}-url` }, text));
    node.append(button('Close', () => node.remove(), `${id}-close`));
    this.root.append(node);
  }
}

/** Alerts of one kind show one at a time, in the order they came. */
export class AlertQueue {
  private readonly waiting: { show: () => () => void; done: () => void }[] = [];
  private current: { close: () => void; done: () => void } | undefined;

  enqueue(show: () => () => void, done: () => void): void {
    this.waiting.push({ show, done });
    if (!this.current) this.next();
  }

  get showing(): boolean {
    return this.current !== undefined;
  }

  dismiss(): boolean {
    const current = this.current;
    if (!current) return false;
    this.current = undefined;
    current.close();
    current.done();
    this.next();
    return true;
  }

  private next(): void {
    const item = this.waiting.shift();
    if (item) this.current = { close: item.show(), done: item.done };
  }
}
