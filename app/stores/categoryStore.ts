import { makeAutoObservable, observableRef, onBecomeObserved, runInAction } from 'mobx';

import type { CategoryRecord } from '../api';
import type { CategoryEntry } from '../data/categories';
import { logger } from '../logger';
import { leadingInteger } from './numberText';
import { sameId } from './provisionalIds';

/** Where a chosen category goes: the product being edited. */
export type CategoryTarget = { setCategory(entry: CategoryEntry): void };

/** The built-in category tree, brought in when first needed rather than with the app's start. */
export type LoadCategoryTree = () => Promise<readonly CategoryEntry[]>;

type WantedCategory = Pick<CategoryRecord, 'id' | 'parent_id'>;

/** The category picker's position in the built-in tree: the highlighted top-level entry and the chosen child. */
export class CategoryStore {
  children: CategoryEntry[] = [];
  parent: Partial<CategoryEntry> = {};
  current: Partial<CategoryEntry> = {};
  /** The last try to bring the tree in failed (only a browser's fetch of it can), and none is out. */
  loadFailed = false;
  private tree: readonly CategoryEntry[] | undefined = undefined;
  /** A loaded product's category, positioned once the tree is in. */
  private wanted: WantedCategory | undefined = undefined;
  private loading: Promise<void> | undefined = undefined;

  constructor(
    private readonly loadTree: LoadCategoryTree,
    private readonly target: CategoryTarget,
  ) {
    makeAutoObservable<CategoryStore, 'tree' | 'wanted' | 'loading' | 'loadTree' | 'target'>(this, {
      tree: observableRef,
      wanted: false,
      loading: false,
      loadTree: false,
      target: false,
    });
    // The picker's screen reading the entries is what brings the tree in.
    onBecomeObserved(this, 'roots', () => void this.treeLoaded());
  }

  get roots(): CategoryEntry[] {
    return (this.tree ?? []).filter((entry) => entry.parent_id === 0);
  }

  /** Settles once the tree is in; a failed load is logged and tried again at the next call. */
  treeLoaded(): Promise<void> {
    if (this.loading) return this.loading;
    this.loadFailed = false;
    this.loading = this.loadTree().then(
      (tree) =>
        runInAction(() => {
          this.tree = tree;
          if (this.wanted) this.position(this.wanted);
          this.wanted = undefined;
        }),
      (failure: unknown) =>
        runInAction(() => {
          this.loading = undefined;
          this.loadFailed = true;
          logger.warn('categories.load', failure);
        }),
    );
    return this.loading;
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
  setChild(category: WantedCategory) {
    if (this.tree) {
      this.position(category);
      return;
    }
    this.wanted = category;
    void this.treeLoaded();
  }

  /** Back to the picker's starting position: nothing highlighted, nothing chosen. */
  reset() {
    this.children = [];
    this.parent = {};
    this.current = {};
    this.wanted = undefined;
  }

  private position(category: WantedCategory) {
    const parentId = leadingInteger(category.parent_id);
    const id = leadingInteger(category.id);
    this.parent = this.roots.find((root) => root.id === parentId) ?? {};
    this.children = parentId === undefined ? [] : this.childrenOf(parentId);
    this.current = this.children.find((child) => child.id === id) ?? {};
  }

  private childrenOf(parentId: number): CategoryEntry[] {
    return (this.tree ?? []).filter((entry) => entry.parent_id === parentId);
  }
}
