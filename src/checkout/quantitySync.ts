// Quantities typed or stepped in the cart reach the server one request at a time per
// line: taps that arrive while a request runs change the cart at once and are sent
// when it ends, as one request for the latest quantity. So no change is lost, none is
// sent twice, and an older answer never overtakes a newer quantity.
import { sameId, toId } from '../api/readers';
import { CartStore } from '../state/cart';
import type { CartItem } from '../state/cartRecord';

type Line = Pick<CartItem, 'id' | 'sku'>;

/** The stepper's value as a quantity: a negative, empty or unreadable value is 1. */
export function stepperQuantity(value: string | number): number {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || n < 0) return 1;
  return Math.trunc(n);
}

/** A keystroke's text as a quantity that counts at once (1 or more), else null. */
export function typedQuantity(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? n : null;
}

export interface QuantitySyncDeps {
  /** Sets the line's quantity on the server (replacing it). */
  send: (item: CartItem, quantity: number) => Promise<unknown>;
  /** The server holds the line's quantity now. */
  onStored?: (item: CartItem) => void;
  /** The server refused; the line is back at the quantity the server holds. */
  onRefused: (item: CartItem) => void;
}

interface LineState {
  /** The quantity the server holds, as far as we know. */
  held: number;
  /** The request running, if any. */
  sending: boolean;
  /** The latest quantity not yet sent. */
  wanted: number | null;
  settled: Promise<void>;
  settle: () => void;
}

const keyOf = (line: Line) => `${toId(line.id) ?? String(line.id)}|${line.sku}`;

function cartItemOf(line: Line): CartItem | undefined {
  return CartStore.get().items.find((i) => sameId(i.id, line.id) && i.sku === line.sku);
}

export class QuantitySync {
  private readonly lines = new Map<string, LineState>();
  private readonly deps: QuantitySyncDeps;

  constructor(deps: QuantitySyncDeps) {
    this.deps = deps;
  }

  /**
   * The cart takes the quantity at once. A quantity of 1 or more goes to the server;
   * below 1 the server cannot hold it, so it stays on the device, where the order
   * check refuses it.
   */
  change(item: CartItem, quantity: number): void {
    const key = keyOf(item);
    let state = this.lines.get(key);
    if (!state) {
      let settle = () => {};
      const settled = new Promise<void>((resolve) => (settle = resolve));
      state = { held: Number(item.quantity), sending: false, wanted: null, settled, settle };
      this.lines.set(key, state);
    }
    CartStore.setQuantity(item, quantity);
    state.wanted = quantity >= 1 ? quantity : null;
    if (!state.sending) void this.pump(key, state, item);
  }

  private async pump(key: string, state: LineState, item: Line): Promise<void> {
    state.sending = true;
    while (state.wanted !== null) {
      const quantity = state.wanted;
      state.wanted = null;
      if (quantity === state.held) continue;
      const current = cartItemOf(item) ?? ({ ...item, quantity } as CartItem);
      try {
        await this.deps.send(current, quantity);
        state.held = quantity;
        this.deps.onStored?.(current);
      } catch {
        state.wanted = null;
        CartStore.setQuantity(item, state.held);
        this.deps.onRefused(current);
      }
    }
    state.sending = false;
    if (this.lines.get(key) === state) this.lines.delete(key);
    state.settle();
  }

  /** Whether a quantity of the line is still on its way. */
  isPending(line: Line): boolean {
    return this.lines.has(keyOf(line));
  }

  /**
   * The server's items, with the quantities still on their way kept as the cart has
   * them: an answer given before a quantity arrived does not undo it.
   */
  keepPending(items: CartItem[]): CartItem[] {
    if (this.lines.size === 0) return items;
    return items.map((item) => {
      if (!this.isPending(item)) return item;
      const held = cartItemOf(item);
      return held ? { ...item, quantity: held.quantity } : item;
    });
  }

  /** Resolves once no line has a request running. */
  async whenAllSettled(): Promise<void> {
    while (this.lines.size > 0) await Promise.all([...this.lines.values()].map((l) => l.settled));
  }

  /** Resolves once the line has no request running (at once when it has none). */
  whenSettled(line: Line): Promise<void> {
    return this.lines.get(keyOf(line))?.settled ?? Promise.resolve();
  }

  /** The line is gone: a quantity not yet sent is dropped. */
  forget(line: Line): void {
    const state = this.lines.get(keyOf(line));
    if (state) state.wanted = null;
  }
}
