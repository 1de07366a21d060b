import type { Component } from 'vue';
import type { ScreenViewModelClass } from './screen';

/** Loads a screen's two halves by module name. */
export interface ModuleSource {
  view(moduleName: string): Promise<Component>;
  viewModel(moduleName: string): Promise<ScreenViewModelClass>;
}

type Loaders<T> = Record<string, () => Promise<{ default: T }>>;

// Each screen is its own lazily loaded chunk.
const views = import.meta.glob<{ default: Component }>('../views/**/*.vue');
const viewModels = import.meta.glob<{ default: ScreenViewModelClass }>('../viewModels/**/*.ts');

function loadFrom<T>(loaders: Loaders<T>, path: string): Promise<T> {
  const load = loaders[path];
  if (!load) return Promise.reject(new Error(`No module ${path}`));
  return load().then((module) => module.default);
}

export const bundledModules: ModuleSource = {
  view: (name) => loadFrom(views, `../views/${name}.vue`),
  viewModel: (name) => loadFrom(viewModels, `../viewModels/${name}.ts`),
};
