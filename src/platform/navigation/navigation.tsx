// The navigation layer's public face: the screen registry and the `Navigation` calls.
// The state lives in one NavModel; NavigationRoot draws it.
import type { ComponentType } from 'react';
import type { ProviderProps } from 'react-redux';
import { NavModel } from './model';
import type { Navigation as NavigationApi, NavigationEvents } from './types';

type Store = ProviderProps['store'];

export const navModel = new NavModel();

export interface RegisteredScreen {
  // Screens come in all shapes of props; the layer only adds `componentId`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Component: ComponentType<any>;
  /** Attached screens are drawn inside a react-redux Provider of this store. */
  store?: Store;
}

const registry = new Map<string, RegisteredScreen>();

export interface RegisterOptions {
  store?: Store;
}

export function registerComponent(
  name: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Component: ComponentType<any>,
  options: RegisterOptions = {},
): void {
  registry.set(name, { Component, store: options.store });
}

export function registeredScreen(name: string): RegisteredScreen | undefined {
  return registry.get(name);
}

export function registeredNames(): string[] {
  return [...registry.keys()];
}

const events: NavigationEvents = {
  registerAppLaunchedListener: (cb) => navModel.launched.add(cb),
  registerComponentDidAppearListener: (cb) => navModel.anyAppear.add(cb),
  registerComponentDidDisappearListener: (cb) => navModel.anyDisappear.add(cb),
};

export const Navigation: NavigationApi = {
  push: (target, layout) => navModel.push(target, layout),
  pop: (componentId) => navModel.pop(componentId),
  popToRoot: (target) => navModel.popToRoot(target),
  mergeOptions: (target, options) => navModel.mergeOptions(target, options),
  showModal: (layout) => navModel.showModal(layout),
  dismissModal: (componentId) => navModel.dismissModal(componentId),
  setDefaultOptions: (options) => navModel.setDefaultOptions(options),
  setRoot: (layout) => navModel.setRoot(layout),
  events: () => events,
  setAddress: (componentId, path) => navModel.setAddress(componentId, path),
  openPanel: () => {
    const s = navModel.getState();
    return s.leftPanel.visible ? 'left' : s.rightPanel.visible ? 'right' : null;
  },
};

export type Navigation = NavigationApi;
