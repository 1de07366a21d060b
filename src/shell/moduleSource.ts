import type { Component } from 'vue';
import type { ScreenViewModelClass } from './screen';
import { laterScreenTexts } from './i18n';
import { laterScreenStyles } from './screenStyles';

/** Loads a screen's two halves by module name. */
export interface ModuleSource {
  view(moduleName: string): Promise<Component>;
  viewModel(moduleName: string): Promise<ScreenViewModelClass>;
}

type Loaders<T> = Record<string, () => Promise<T>>;

// The screens a start can show first (the entry decision, then activation or login, and the overlay)
// come with the app, so the first screen waits for no chain of chunk loads; every other screen is
// its own lazily loaded chunk, shown once the later screens' style sheet and Romanian texts are in too.
// Keys are the files' paths from here, as "../views/noAuth/login.vue".
const views: Loaders<Component> = {
  ...withLaterScreensParts(
    import.meta.glob<Component>(['../views/**/*.vue', '!../views/empty.vue', '!../views/noAuth/{entryPage,tokenActivation,login}.vue'], { import: 'default' }),
  ),
  ...eagerly(import.meta.glob<Component>(['../views/empty.vue', '../views/noAuth/{entryPage,tokenActivation,login}.vue'], { import: 'default', eager: true })),
};
const viewModels: Loaders<ScreenViewModelClass> = {
  ...import.meta.glob<ScreenViewModelClass>(
    ['../viewModels/**/*.ts', '!../viewModels/empty.ts', '!../viewModels/noAuth/{entryPage,tokenActivation,login}.ts'],
    { import: 'default' },
  ),
  ...eagerly(
    import.meta.glob<ScreenViewModelClass>(['../viewModels/empty.ts', '../viewModels/noAuth/{entryPage,tokenActivation,login}.ts'], {
      import: 'default',
      eager: true,
    }),
  ),
};

/** Loaders that resolve once the view, the later screens' style sheet and their texts have all loaded. */
function withLaterScreensParts<T>(loaders: Loaders<T>): Loaders<T> {
  return Object.fromEntries(
    Object.entries(loaders).map(([path, load]) => [path, () => Promise.all([load(), laterScreenStyles(), laterScreenTexts()]).then(([module]) => module)]),
  );
}

/** Loaders of modules already in the bundle, shaped like the lazy ones. */
function eagerly<T>(modules: Record<string, T>): Loaders<T> {
  return Object.fromEntries(Object.entries(modules).map(([path, module]) => [path, () => Promise.resolve(module)]));
}

function loadFrom<T>(loaders: Loaders<T>, path: string): Promise<T> {
  const load = loaders[path];
  return load ? load() : Promise.reject(new Error(`No module ${path}`));
}

export const bundledModules: ModuleSource = {
  view: (name) => loadFrom(views, `../views/${name}.vue`),
  viewModel: (name) => loadFrom(viewModels, `../viewModels/${name}.ts`),
};
