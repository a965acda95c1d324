// Screens that show a blocking overlay say so here; Back is ignored while any does.
const showing = new Set<string>();

export function setBlockingOverlayVisible(componentId: string, visible: boolean): void {
  if (visible) showing.add(componentId);
  else showing.delete(componentId);
}

export function isBlockingOverlayVisible(): boolean {
  return showing.size > 0;
}

/** Tests start from a clean slate. */
export function resetBlockingOverlays(): void {
  showing.clear();
}
