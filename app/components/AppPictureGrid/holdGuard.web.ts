/**
 * Keeps the browser's own long-press and drag behaviour (the picture menu, text selection,
 * dragging the image out, scrolling the page) from taking over the grid's own press and drag.
 * `dragging` tells whether a picture is being dragged right now.
 */
export function guardHold(node: unknown, dragging: () => boolean): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const stop = (e: Event) => e.preventDefault();
  const stopWhileDragging = (e: Event) => {
    if (dragging()) e.preventDefault();
  };
  node.style.setProperty('-webkit-touch-callout', 'none');
  node.addEventListener('contextmenu', stop);
  node.addEventListener('dragstart', stop);
  document.addEventListener('touchmove', stopWhileDragging, { passive: false });
  return () => {
    node.removeEventListener('contextmenu', stop);
    node.removeEventListener('dragstart', stop);
    document.removeEventListener('touchmove', stopWhileDragging);
  };
}
