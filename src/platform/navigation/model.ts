// The navigation state and its rules, without React: which screens exist on which
// stack, which panel is open, which modals show, and which screens are visible. Every
// change recomputes the visible screens and sends "appeared" and "disappeared" notices
// for the difference.
import { isBlockingOverlayVisible } from './overlay';
import type {
  ComponentEvent,
  ComponentLayout,
  LayoutRoot,
  NavTarget,
  PanelOptions,
  ScreenOptions,
  StackLayout,
  Unsubscribe,
} from './types';

export interface Entry {
  readonly componentId: string;
  readonly name: string;
  readonly passProps: Record<string, unknown>;
  readonly options: ScreenOptions;
  /** Set once the screen has rendered; until then it is neither visible nor shown. */
  readonly rendered: boolean;
  /** Pushed over another screen, so it slides in; roots appear in place. */
  readonly pushed: boolean;
}

export interface StackState {
  readonly id: string;
  readonly entries: readonly Entry[];
  /** Popped screens still playing their exit. */
  readonly leaving: readonly Entry[];
}

export type Side = 'left' | 'right';

export interface PanelState {
  readonly visible: boolean;
  readonly enabled: boolean;
  readonly width?: number;
}

export interface NavState {
  /** Changes whenever a new root is installed, so everything below it is created afresh. */
  readonly rootKey: number;
  readonly center: StackState | null;
  readonly left: StackState | null;
  readonly right: StackState | null;
  readonly leftPanel: PanelState;
  readonly rightPanel: PanelState;
  readonly openGestureMode: 'bezel' | 'entireScreen';
  readonly modals: readonly StackState[];
  readonly leavingModals: readonly StackState[];
}

type Slot = 'left' | 'center' | 'right';
type Locator = { slot: Slot } | { modal: string };

export type BackResult = 'handled' | 'nothing' | 'blocked';

const CLOSED: PanelState = { visible: false, enabled: true };

function emptyState(): NavState {
  return {
    rootKey: 0,
    center: null,
    left: null,
    right: null,
    leftPanel: CLOSED,
    rightPanel: CLOSED,
    openGestureMode: 'bezel',
    modals: [],
    leavingModals: [],
  };
}

type Plain = Record<string, unknown>;

function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Options merged key by key; later values win, nested records are merged. */
export function mergeDeep<T>(base: T | undefined, extra: T | undefined): T {
  if (!isPlain(base)) return (extra ?? base) as T;
  if (!isPlain(extra)) return base as T;
  const out: Plain = { ...base };
  for (const [k, v] of Object.entries(extra)) {
    out[k] = isPlain(v) && isPlain(out[k]) ? mergeDeep(out[k], v) : v;
  }
  return out as T;
}

/** The last rendered screen of a stack: what the stack shows. */
export function visibleEntry(stack: StackState | null | undefined): Entry | undefined {
  if (!stack) return undefined;
  for (let i = stack.entries.length - 1; i >= 0; i--) {
    if (stack.entries[i].rendered) return stack.entries[i];
  }
  return undefined;
}

type Listener<E> = (e: E) => void;

class ListenerSet<E> {
  private readonly set = new Set<Listener<E>>();
  add(cb: Listener<E>): Unsubscribe {
    this.set.add(cb);
    return { remove: () => void this.set.delete(cb) };
  }
  emit(e: E): void {
    for (const cb of [...this.set]) {
      try {
        cb(e);
      } catch (err) {
        // One faulty listener must not keep the others from hearing the notice.
        console.error(err);
      }
    }
  }
  get size(): number {
    return this.set.size;
  }
}

export class NavModel {
  private state: NavState = emptyState();
  private seq = 0;
  private modalSeq = 0;
  private defaults: ScreenOptions = {};
  private readonly viewers = new Set<() => void>();
  private readonly renderWaiters = new Map<string, (id: string) => void>();
  private shown: Entry[] = [];

  readonly launched = new ListenerSet<void>();
  readonly anyAppear = new ListenerSet<ComponentEvent>();
  readonly anyDisappear = new ListenerSet<ComponentEvent>();
  private readonly appearOf = new Map<string, ListenerSet<ComponentEvent>>();
  private readonly disappearOf = new Map<string, ListenerSet<ComponentEvent>>();

  // --- for the renderer -------------------------------------------------------------

  getState = (): NavState => this.state;

  subscribe = (cb: () => void): (() => void) => {
    this.viewers.add(cb);
    return () => void this.viewers.delete(cb);
  };

  getDefaultOptions(): ScreenOptions {
    return this.defaults;
  }

  /** The options that apply to a screen: the defaults, then its own. */
  optionsOf(entry: Entry): ScreenOptions {
    return mergeDeep(this.defaults, entry.options);
  }

  /** Called by the renderer once a screen has drawn its first frame. */
  markRendered(componentId: string): void {
    const found = this.locate(componentId);
    if (!found) return;
    this.updateStack(found, (s) => ({
      ...s,
      entries: s.entries.map((e) => (e.componentId === componentId ? { ...e, rendered: true } : e)),
    }));
    const resolve = this.renderWaiters.get(componentId);
    this.renderWaiters.delete(componentId);
    resolve?.(componentId);
  }

  /** Called by the renderer when a popped screen or dismissed modal finished its exit. */
  exitFinished(componentId: string): void {
    const s = this.state;
    const dropLeaving = (st: StackState | null) =>
      st && st.leaving.some((e) => e.componentId === componentId)
        ? { ...st, leaving: st.leaving.filter((e) => e.componentId !== componentId) }
        : st;
    this.commit(
      {
        ...s,
        left: dropLeaving(s.left),
        center: dropLeaving(s.center),
        right: dropLeaving(s.right),
        leavingModals: s.leavingModals.filter(
          (m) => !m.entries.some((e) => e.componentId === componentId),
        ),
      },
      false,
    );
  }

  appLaunched(): void {
    this.launched.emit();
  }

  // --- listeners --------------------------------------------------------------------

  onAppear(componentId: string, cb: Listener<ComponentEvent>): Unsubscribe {
    return this.listenerOf(this.appearOf, componentId).add(cb);
  }

  onDisappear(componentId: string, cb: Listener<ComponentEvent>): Unsubscribe {
    return this.listenerOf(this.disappearOf, componentId).add(cb);
  }

  private listenerOf(map: Map<string, ListenerSet<ComponentEvent>>, id: string) {
    let set = map.get(id);
    if (!set) {
      set = new ListenerSet<ComponentEvent>();
      map.set(id, set);
    }
    return set;
  }

  // --- operations -------------------------------------------------------------------

  setDefaultOptions(options: ScreenOptions): void {
    this.defaults = mergeDeep(this.defaults, options);
  }

  setRoot(layout: LayoutRoot): Promise<void> {
    const root = layout.root;
    const build = (st: StackLayout | undefined): StackState | null => {
      if (!st) return null;
      const entries = st.stack.children.map((child, i) => this.newEntry(child, i > 0));
      // Screens below the top of a fresh stack count as already drawn: they are covered.
      return {
        id: st.stack.id,
        entries: entries.map((e, i) => (i < entries.length - 1 ? { ...e, rendered: true } : e)),
        leaving: [],
      };
    };

    let next: NavState;
    if ('sideMenu' in root) {
      const sm = root.sideMenu;
      const opts = mergeDeep<ScreenOptions>(
        sm.options ?? {},
        sm.center.stack.children[0]?.component.options,
      );
      next = {
        ...emptyState(),
        rootKey: this.state.rootKey + 1,
        left: build(sm.left),
        center: build(sm.center),
        right: build(sm.right),
        leftPanel: panelFrom(CLOSED, opts.sideMenu?.left),
        rightPanel: panelFrom(CLOSED, opts.sideMenu?.right),
        openGestureMode: opts.sideMenu?.openGestureMode ?? 'bezel',
      };
      for (const st of [sm.left, sm.right]) {
        // Panel widths may also sit on the panel's own root screen.
        const o = st?.stack.children[0]?.component.options?.sideMenu;
        if (o) {
          next = {
            ...next,
            leftPanel: { ...next.leftPanel, width: next.leftPanel.width ?? o.left?.width },
            rightPanel: { ...next.rightPanel, width: next.rightPanel.width ?? o.right?.width },
          };
        }
      }
    } else {
      next = { ...emptyState(), rootKey: this.state.rootKey + 1, center: build(root) };
    }
    // Waiters of screens that the new root throws away would never resolve.
    this.renderWaiters.clear();
    const waits: Promise<string>[] = [];
    for (const st of [next.left, next.center, next.right]) {
      for (const e of st?.entries ?? [])
        if (!e.rendered) waits.push(this.waitForRender(e.componentId));
    }
    this.commit(next);
    return Promise.all(waits).then(() => undefined);
  }

  push(target: NavTarget, layout: ComponentLayout): Promise<string> {
    const where = this.locate(target);
    if (!where) return Promise.reject(new Error(`No stack for ${target}`));
    const entry = this.newEntry(layout, true);
    const wait = this.waitForRender(entry.componentId);
    this.applySideMenu(layout.component.options);
    this.updateStack(where, (s) => ({ ...s, entries: [...s.entries, entry] }));
    return wait;
  }

  pop(target: NavTarget): Promise<void> {
    const where = this.locate(target);
    if (where) {
      this.updateStack(where, (s) => {
        if (s.entries.length <= 1) return s;
        const top = s.entries[s.entries.length - 1];
        this.dropWaiter(top.componentId);
        return {
          ...s,
          entries: s.entries.slice(0, -1),
          leaving: top.rendered ? [...s.leaving, top] : s.leaving,
        };
      });
    }
    return Promise.resolve();
  }

  popToRoot(target: NavTarget): Promise<void> {
    const where = this.locate(target);
    if (where) {
      this.updateStack(where, (s) => {
        if (s.entries.length <= 1) return s;
        const top = s.entries[s.entries.length - 1];
        for (const e of s.entries.slice(1)) this.dropWaiter(e.componentId);
        return {
          ...s,
          entries: s.entries.slice(0, 1),
          leaving: top.rendered ? [...s.leaving, top] : s.leaving,
        };
      });
    }
    return Promise.resolve();
  }

  mergeOptions(target: NavTarget, options: ScreenOptions): void {
    const where = this.locate(target);
    if (!where) return;
    this.updateStack(
      where,
      (s) => ({
        ...s,
        entries: s.entries.map((e) =>
          e.componentId === target ? { ...e, options: mergeDeep(e.options, options) } : e,
        ),
      }),
      false,
    );
    this.applySideMenu(options);
  }

  showModal(layout: ComponentLayout): Promise<string> {
    const entry = this.newEntry(layout, false);
    const wait = this.waitForRender(entry.componentId);
    const modal: StackState = { id: `Modal${++this.modalSeq}`, entries: [entry], leaving: [] };
    this.commit({ ...this.state, modals: [...this.state.modals, modal] });
    return wait;
  }

  dismissModal(componentId: string): Promise<void> {
    const s = this.state;
    const modal = s.modals.find(
      (m) => m.id === componentId || m.entries.some((e) => e.componentId === componentId),
    );
    if (modal) {
      for (const e of modal.entries) this.dropWaiter(e.componentId);
      const shown = modal.entries.some((e) => e.rendered);
      this.commit({
        ...s,
        modals: s.modals.filter((m) => m !== modal),
        leavingModals: shown ? [...s.leavingModals, modal] : s.leavingModals,
      });
    }
    return Promise.resolve();
  }

  setPanelVisible(side: Side, visible: boolean): void {
    this.applySideMenu({ sideMenu: { [side]: { visible } } });
  }

  /** Anything a Back could undo: an open modal, an open panel, a pushed centre screen. */
  private readonly addresses = new Map<string, string>();

  /** The page address a screen stands for (a product's link); null takes it away. */
  setAddress(componentId: string, path: string | null): void {
    if ((this.addresses.get(componentId) ?? null) === path) return;
    if (path === null) this.addresses.delete(componentId);
    else this.addresses.set(componentId, path);
    this.emitToViewers();
  }

  /** The address of what the centre stack shows: its visible screen's own, else "/". */
  address(): string {
    const shown = visibleEntry(this.state.center);
    return (shown && this.addresses.get(shown.componentId)) ?? '/';
  }

  canGoBack(): boolean {
    const s = this.state;
    return (
      s.modals.length > 0 ||
      (s.leftPanel.visible && !!s.left) ||
      (s.rightPanel.visible && !!s.right) ||
      (s.center?.entries.length ?? 0) > 1
    );
  }

  /** The Back button: the top modal, else the open panel (its pushed screen first), else the centre. */
  back(): BackResult {
    if (isBlockingOverlayVisible()) return 'blocked';
    const s = this.state;
    const modal = s.modals[s.modals.length - 1];
    if (modal) {
      if (modal.entries.length > 1) void this.pop(modal.id);
      else void this.dismissModal(modal.id);
      return 'handled';
    }
    for (const side of ['left', 'right'] as const) {
      const panel = side === 'left' ? s.leftPanel : s.rightPanel;
      const stack = s[side];
      if (panel.visible && stack) {
        if (stack.entries.length > 1) void this.pop(stack.id);
        else this.setPanelVisible(side, false);
        return 'handled';
      }
    }
    if (s.center && s.center.entries.length > 1) {
      void this.pop(s.center.id);
      return 'handled';
    }
    return 'nothing';
  }

  /** The screens shown right now, in drawing order. */
  visibleScreens(): Entry[] {
    const s = this.state;
    for (let i = s.modals.length - 1; i >= 0; i--) {
      const top = visibleEntry(s.modals[i]);
      // A modal covers everything once it has drawn.
      if (top) return [top];
    }
    const out: Entry[] = [];
    const c = visibleEntry(s.center);
    if (c) out.push(c);
    if (s.leftPanel.visible) {
      const l = visibleEntry(s.left);
      if (l) out.push(l);
    }
    if (s.rightPanel.visible) {
      const r = visibleEntry(s.right);
      if (r) out.push(r);
    }
    return out;
  }

  /** Forgets everything; tests start afresh. */
  reset(): void {
    this.state = emptyState();
    this.defaults = {};
    this.shown = [];
    this.renderWaiters.clear();
    this.emitToViewers();
  }

  // --- internals --------------------------------------------------------------------

  private newEntry(layout: ComponentLayout, pushed: boolean): Entry {
    const c = layout.component;
    return {
      componentId: c.id ?? `Component${++this.seq}`,
      name: c.name,
      passProps: c.passProps ?? {},
      options: c.options ?? {},
      rendered: false,
      pushed,
    };
  }

  private waitForRender(componentId: string): Promise<string> {
    return new Promise((resolve) => this.renderWaiters.set(componentId, resolve));
  }

  private dropWaiter(componentId: string): void {
    // A screen removed before it drew still settles its push.
    const resolve = this.renderWaiters.get(componentId);
    this.renderWaiters.delete(componentId);
    resolve?.(componentId);
  }

  private applySideMenu(options: ScreenOptions | undefined): void {
    const sm = options?.sideMenu;
    if (!sm) return;
    const s = this.state;
    let leftPanel = panelFrom(s.leftPanel, sm.left);
    let rightPanel = panelFrom(s.rightPanel, sm.right);
    // One panel at a time: opening one closes the other.
    if (sm.left?.visible && leftPanel.visible) rightPanel = { ...rightPanel, visible: false };
    else if (sm.right?.visible && rightPanel.visible) leftPanel = { ...leftPanel, visible: false };
    if (!s.left) leftPanel = { ...leftPanel, visible: false };
    if (!s.right) rightPanel = { ...rightPanel, visible: false };
    const openGestureMode = sm.openGestureMode ?? s.openGestureMode;
    if (
      leftPanel.visible === s.leftPanel.visible &&
      rightPanel.visible === s.rightPanel.visible &&
      leftPanel.width === s.leftPanel.width &&
      rightPanel.width === s.rightPanel.width &&
      leftPanel.enabled === s.leftPanel.enabled &&
      rightPanel.enabled === s.rightPanel.enabled &&
      openGestureMode === s.openGestureMode
    ) {
      return;
    }
    this.commit({ ...s, leftPanel, rightPanel, openGestureMode });
  }

  private locate(target: NavTarget): Locator | null {
    const s = this.state;
    for (const slot of ['left', 'center', 'right'] as const) {
      const st = s[slot];
      if (st && (st.id === target || st.entries.some((e) => e.componentId === target)))
        return { slot };
    }
    for (const m of s.modals) {
      if (m.id === target || m.entries.some((e) => e.componentId === target))
        return { modal: m.id };
    }
    return null;
  }

  private updateStack(where: Locator, fn: (s: StackState) => StackState, notify = true): void {
    const s = this.state;
    if ('slot' in where) {
      const st = s[where.slot];
      if (!st) return;
      const next = fn(st);
      if (next !== st) this.commit({ ...s, [where.slot]: next }, notify);
    } else {
      const modals = s.modals.map((m) => (m.id === where.modal ? fn(m) : m));
      if (modals.some((m, i) => m !== s.modals[i])) this.commit({ ...s, modals }, notify);
    }
  }

  private commit(next: NavState, notify = true): void {
    this.state = next;
    this.emitToViewers();
    if (notify) this.emitVisibility();
  }

  private emitToViewers(): void {
    for (const cb of [...this.viewers]) cb();
  }

  private emitVisibility(): void {
    const now = this.visibleScreens();
    const before = this.shown;
    this.shown = now;
    const gone = before.filter((b) => !now.some((n) => n.componentId === b.componentId));
    const came = now.filter((n) => !before.some((b) => b.componentId === n.componentId));
    for (const e of gone) {
      const ev = { componentId: e.componentId, componentName: e.name };
      this.disappearOf.get(e.componentId)?.emit(ev);
      this.anyDisappear.emit(ev);
    }
    for (const e of came) {
      const ev = { componentId: e.componentId, componentName: e.name };
      this.appearOf.get(e.componentId)?.emit(ev);
      this.anyAppear.emit(ev);
    }
    this.forgetRemoved();
  }

  private forgetRemoved(): void {
    // Listener sets of screens that no longer exist are dropped once they are empty.
    for (const map of [this.appearOf, this.disappearOf]) {
      for (const [id, set] of map) if (set.size === 0 && !this.locate(id)) map.delete(id);
    }
  }
}

function panelFrom(base: PanelState, o: PanelOptions | undefined): PanelState {
  if (!o) return base;
  return {
    visible: o.visible ?? base.visible,
    enabled: o.enabled ?? base.enabled,
    width: o.width ?? base.width,
  };
}
