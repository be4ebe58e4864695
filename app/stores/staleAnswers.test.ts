/*
 * Checks the guard through its tickets alone: `begin` outdates the ticket taken before it, while
 * tickets from `join` stay current side by side until `drop`, after which a fresh `join` is
 * current again.
 */
import { StaleGuard } from './staleAnswers';

describe('StaleGuard', () => {
  test('a newer call makes the older ticket stale', () => {
    const guard = new StaleGuard();
    const first = guard.begin();
    const second = guard.begin();
    expect([first.current(), second.current()]).toEqual([false, true]);
  });

  test('joined tickets share a generation until dropped', () => {
    const guard = new StaleGuard();
    const a = guard.join();
    const b = guard.join();
    expect([a.current(), b.current()]).toEqual([true, true]);
    guard.drop();
    expect([a.current(), b.current()]).toEqual([false, false]);
    expect(guard.join().current()).toBe(true);
  });
});
