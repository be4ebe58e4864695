import { makeAutoObservable } from 'mobx';

import type { CategoryRecord } from '../api';
import type { CategoryEntry } from '../data/categories';
import { leadingInteger } from './numberText';
import { sameId } from './provisionalIds';

/** Where a chosen category goes: the product being edited. */
export type CategoryTarget = { setCategory(entry: CategoryEntry): void };

/** The category picker's position in the built-in tree: the highlighted top-level entry and the chosen child. */
export class CategoryStore {
  roots: CategoryEntry[];
  children: CategoryEntry[] = [];
  parent: Partial<CategoryEntry> = {};
  current: Partial<CategoryEntry> = {};

  constructor(
    private readonly tree: readonly CategoryEntry[],
    private readonly target: CategoryTarget,
  ) {
    this.roots = tree.filter((entry) => entry.parent_id === 0);
    makeAutoObservable<CategoryStore, 'tree' | 'target'>(this, { tree: false, target: false });
  }

  selectParent(entry: CategoryEntry) {
    this.parent = entry;
    this.children = this.childrenOf(entry.id);
  }

  /** Chooses a child of the highlighted entry as the product's category. */
  selectChild(entry: Pick<CategoryEntry, 'id'>) {
    const child = this.children.find((c) => sameId(c.id, entry.id));
    if (!child) return;
    this.current = child;
    this.target.setCategory(child);
  }

  /** Opens the picker on the category a product came with from the server, whose ids may be texts. */
  setChild(category: Pick<CategoryRecord, 'id' | 'parent_id'>) {
    const parentId = leadingInteger(category.parent_id);
    const id = leadingInteger(category.id);
    this.parent = this.roots.find((root) => root.id === parentId) ?? {};
    this.children = parentId === undefined ? [] : this.childrenOf(parentId);
    this.current = this.children.find((child) => child.id === id) ?? {};
  }

  /** Back to the picker's starting position: nothing highlighted, nothing chosen. */
  reset() {
    this.children = [];
    this.parent = {};
    this.current = {};
  }

  private childrenOf(parentId: number): CategoryEntry[] {
    return this.tree.filter((entry) => entry.parent_id === parentId);
  }
}
