// Opening a panel by a swipe that starts at the screen edge, and closing an open panel
// by a swipe back towards its edge. Touch and mouse (or pen) pointers alike.
import type { Side } from './model';

/** How near the edge a swipe must start, in points. */
export const EDGE_WIDTH = 20;
/** How far inward a swipe must travel before the panel opens. */
export const OPEN_DISTANCE = 30;
/** How far a swipe on an open panel must travel towards its edge to close it. */
export const CLOSE_DISTANCE = 50;

export interface SwipeStart {
  x: number;
  y: number;
  /** The panel that this swipe may open, or close when `closing`. */
  side: Side;
  closing: boolean;
}

export interface SwipeContext {
  width: number;
  openPanel: Side | null;
  canOpen: (side: Side) => boolean;
  /** "bezel": only from the edge; "entireScreen": from anywhere. */
  mode: 'bezel' | 'entireScreen';
}

/** Whether a press at (x, y), relative to the app column, may start a panel swipe. */
export function swipeStart(x: number, y: number, ctx: SwipeContext): SwipeStart | null {
  if (ctx.openPanel) return { x, y, side: ctx.openPanel, closing: true };
  const anywhere = ctx.mode === 'entireScreen';
  if ((anywhere || x <= EDGE_WIDTH) && ctx.canOpen('left'))
    return { x, y, side: 'left', closing: false };
  if ((anywhere || x >= ctx.width - EDGE_WIDTH) && ctx.canOpen('right')) {
    return { x, y, side: 'right', closing: false };
  }
  return null;
}

/** Whether the swipe so far decides: a mostly horizontal move far enough the right way. */
export function swipeDecided(start: SwipeStart, x: number, y: number): boolean {
  const dx = x - start.x;
  const dy = y - start.y;
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  // Left opens rightwards and closes leftwards; right the other way round.
  const inward = start.side === 'left' ? dx : -dx;
  return start.closing ? -inward >= CLOSE_DISTANCE : inward >= OPEN_DISTANCE;
}

export interface SwipeTarget {
  context(): SwipeContext | null;
  decided(start: SwipeStart): void;
}

/** Listens on the app column's element; returns the detach function. */
export function attachEdgeSwipe(el: HTMLElement, target: SwipeTarget): () => void {
  let start: SwipeStart | null = null;
  let swallowClick = false;

  const begin = (clientX: number, clientY: number) => {
    const ctx = target.context();
    if (!ctx) return;
    const box = el.getBoundingClientRect();
    start = swipeStart(clientX - box.left, clientY - box.top, ctx);
  };
  const move = (clientX: number, clientY: number) => {
    if (!start) return;
    const box = el.getBoundingClientRect();
    if (swipeDecided(start, clientX - box.left, clientY - box.top)) {
      const decided = start;
      start = null;
      swallowClick = true;
      target.decided(decided);
    }
  };
  const end = () => {
    start = null;
    // The click that a mouse release makes after a swipe is not a tap.
    if (swallowClick) setTimeout(() => (swallowClick = false), 0);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    else start = null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length === 1) move(e.touches[0].clientX, e.touches[0].clientY);
  };
  // Touch pointers are followed through the touch events, which the browser keeps
  // sending while it scrolls; pointer events serve the mouse and the pen.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') end();
  };
  // A picture under the pointer would start the browser's own drag and swallow the moves.
  const onDragStart = (e: DragEvent) => {
    if (start) e.preventDefault();
  };
  const onClick = (e: MouseEvent) => {
    if (swallowClick) {
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  // The browser's own horizontal swipe (Back) would take the same gesture from the page's
  // edge once the panel moves under the finger: the app's edges are the panels' alone.
  const root = el.ownerDocument.documentElement;
  const overscroll = root.style.overscrollBehaviorX;
  root.style.overscrollBehaviorX = 'none';

  const passive = { passive: true, capture: true } as const;
  el.addEventListener('touchstart', onTouchStart, passive);
  el.addEventListener('touchmove', onTouchMove, passive);
  el.addEventListener('touchend', end, passive);
  el.addEventListener('touchcancel', end, passive);
  el.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('pointermove', onPointerMove, true);
  window.addEventListener('pointerup', onPointerUp, true);
  el.addEventListener('click', onClick, true);
  el.addEventListener('dragstart', onDragStart, true);
  return () => {
    root.style.overscrollBehaviorX = overscroll;
    el.removeEventListener('dragstart', onDragStart, true);
    el.removeEventListener('touchstart', onTouchStart, passive);
    el.removeEventListener('touchmove', onTouchMove, passive);
    el.removeEventListener('touchend', end, passive);
    el.removeEventListener('touchcancel', end, passive);
    el.removeEventListener('pointerdown', onPointerDown, true);
    window.removeEventListener('pointermove', onPointerMove, true);
    window.removeEventListener('pointerup', onPointerUp, true);
    el.removeEventListener('click', onClick, true);
  };
}
