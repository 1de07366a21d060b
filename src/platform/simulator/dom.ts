// Small DOM helpers for the panel and the native surfaces.

type Child = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<Record<string, string>> = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value !== undefined) node.setAttribute(name, value);
  }
  // Falsy children are skipped, so conditions can be passed inline; strings become text nodes and
  // are not parsed as HTML.
  for (const child of children) if (child) node.append(child);
  return node;
}

export function button(label: string, onClick: () => void, id?: string): HTMLButtonElement {
  // The explicit type keeps a click from submitting a surrounding form; an undefined id sets no
  // attribute.
  const node = el('button', { type: 'button', id, class: 'sim-button' }, label);
  node.addEventListener('click', onClick);
  return node;
}
