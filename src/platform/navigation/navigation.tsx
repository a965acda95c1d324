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
  /** The screen's code, while it is still to come (null once it is here). */
  ready?: () => Promise<unknown> | null;
}

const registry = new Map<string, RegisteredScreen>();

export interface RegisterOptions {
  store?: Store;
  /**
   * The screen's code, while it is still to come: a push or a modal of the screen waits
   * for it and draws the screen at once, instead of showing nothing while it loads.
   */
  ready?: () => Promise<unknown> | null;
}

export function registerComponent(
  name: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Component: ComponentType<any>,
  options: RegisterOptions = {},
): void {
  registry.set(name, { Component, store: options.store, ready: options.ready });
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

// The turn of the last open still waiting for its screen's code: opens keep their order.
let waiting: Promise<unknown> | null = null;

/**
 * Runs `open` once the screen's code is here (or has failed to come: its boundary shows
 * that), after any open still waiting; at once when there is nothing to wait for.
 */
function whenReady<T>(name: string, open: () => Promise<T>): Promise<T> {
  const ready = registry.get(name)?.ready?.() ?? null;
  if (!ready && !waiting) return open();
  // Its turn: the opens before it made, and its code here (or failed).
  const turn = Promise.all([waiting, ready]).then(
    () => undefined,
    () => undefined,
  );
  waiting = turn;
  void turn.then(() => {
    if (waiting === turn) waiting = null;
  });
  return turn.then(open);
}

export const Navigation: NavigationApi = {
  push: (target, layout) => whenReady(layout.component.name, () => navModel.push(target, layout)),
  pop: (componentId) => navModel.pop(componentId),
  popToRoot: (target) => navModel.popToRoot(target),
  mergeOptions: (target, options) => navModel.mergeOptions(target, options),
  showModal: (layout) => whenReady(layout.component.name, () => navModel.showModal(layout)),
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
