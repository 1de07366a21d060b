import type { Component } from 'vue';
import type { ScreenViewModelClass } from './screen';

/** Loads a screen's two halves by module name. */
export interface ModuleSource {
  view(moduleName: string): Promise<Component>;
  viewModel(moduleName: string): Promise<ScreenViewModelClass>;
}

type Loaders<T> = Record<string, () => Promise<{ default: T }>>;

// The screens a start can show first (the entry decision, then activation or login, and the overlay)
// come with the app, so the first screen waits for no chain of chunk loads; every other screen is
// its own lazily loaded chunk.
const views = {
  ...import.meta.glob<{ default: Component }>(['../views/**/*.vue', '!../views/empty.vue', '!../views/noAuth/{entryPage,tokenActivation,login}.vue']),
  ...eagerly(import.meta.glob<{ default: Component }>(['../views/empty.vue', '../views/noAuth/{entryPage,tokenActivation,login}.vue'], { eager: true })),
};
const viewModels = {
  ...import.meta.glob<{ default: ScreenViewModelClass }>([
    '../viewModels/**/*.ts',
    '!../viewModels/empty.ts',
    '!../viewModels/noAuth/{entryPage,tokenActivation,login}.ts',
  ]),
  ...eagerly(
    import.meta.glob<{ default: ScreenViewModelClass }>(['../viewModels/empty.ts', '../viewModels/noAuth/{entryPage,tokenActivation,login}.ts'], {
      eager: true,
    }),
  ),
};

/** Loaders of modules already in the bundle, shaped like the lazy ones. */
function eagerly<T>(modules: Record<string, { default: T }>): Loaders<T> {
  return Object.fromEntries(Object.entries(modules).map(([path, module]) => [path, () => Promise.resolve(module)]));
}

function loadFrom<T>(loaders: Loaders<T>, path: string): Promise<T> {
  const load = loaders[path];
  if (!load) return Promise.reject(new Error(`No module ${path}`));
  return load().then((module) => module.default);
}

export const bundledModules: ModuleSource = {
  view: (name) => loadFrom(views, `../views/${name}.vue`),
  viewModel: (name) => loadFrom(viewModels, `../viewModels/${name}.ts`),
};
