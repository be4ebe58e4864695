/**
 * Runs `task` once the screen change now under way has been committed, so that work a focus
 * starts (requests, dialogs) does not compete with drawing the screen that gains it. The
 * stacks animate on the UI thread, so a turn of the event loop is all the JavaScript side
 * waits. Returns a cancel for a screen that loses focus or goes away first.
 */
export function afterTransitions(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
