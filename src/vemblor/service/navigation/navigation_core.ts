import { parseLocation, type AppLocation } from './app_location';
import type { AppPage } from './page_types';
import type { CompiledRoute, RouteMatch, RouteTable } from './route_definition';

/**
 * How an entry came onto its stack: built from the location by `go` ("matched"), put on top by
 * `push`, or the tab shell.
 */
export type EntryKind = 'matched' | 'pushed' | 'shell';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Order of pushes; the newest pushed entry decides the current location. */
  readonly seq: number;
  /** Path and query of the entry's own match. */
  readonly location: string;
  readonly page: AppPage;
  /** "root", or the index of the tab branch whose navigator holds the entry. */
  readonly navigator: 'root' | number;
}

interface LiveEntry extends StackEntry {
  /**
   * The branch the user was on when this page was pushed from another one; dropped once the
   * user picks a tab.
   */
  returnBranch?: number;
  /** What `go` built the page with (its chain's extra); absent for pushed pages and the shell. */
  builtWith?: { readonly extra: unknown };
  /** What the pusher does with the page's value before the page closes (`PushOptions.keep`). */
  keep?: (value: unknown) => Promise<unknown>;
  /** The value being kept, and the keep's end, once the page was closed with a value. */
  kept?: { readonly value: unknown; readonly settled: Promise<void> };
  complete(value: unknown): void;
}

export interface PushOptions {
  /**
   * Runs with the value the page closes with while the page still stands: the page closes,
   * and the push answers that value, once the keep has settled (either way). Meanwhile the
   * user's back does nothing and any other close of the page waits for the same end. A page
   * closed without a value closes at once.
   */
  readonly keep?: (value: unknown) => Promise<unknown>;
}

export interface NavigationSnapshot {
  readonly rootStack: readonly StackEntry[];
  readonly branches: readonly (readonly StackEntry[])[];
  readonly currentBranch: number;
  readonly showsShell: boolean;
  /** Increases with every change. */
  readonly version: number;
}

export type ChangeReason = 'go' | 'push' | 'pop' | 'branch';
export type ChangeListener = (reason: ChangeReason) => void;

export interface NavigationCoreOptions {
  readonly table: RouteTable;
  /** Builds the page that carries the tab shell. */
  readonly shellPage: () => AppPage;
  /** Where unknown locations and pages that cannot be built end. */
  readonly fallbackLocation: string;
  /** Told an unknown location as logs may show it (`RouteTable.describeForLog`). */
  readonly onNotFound?: (location: string) => void;
  readonly onBuildFailed?: (location: string, error: unknown) => void;
}

const MAX_REDIRECTS = 5;

interface Resolved {
  readonly match: RouteMatch;
  readonly location: AppLocation;
  readonly extra: unknown;
}

/**
 * The stacks of the application: the root navigator (the tab shell or a top-level page, with
 * everything put above it), and one navigator per tab branch, kept while another tab shows.
 */
export class NavigationCore {
  private rootStack: LiveEntry[] = [];
  private branches: LiveEntry[][];
  private currentBranch = 0;
  private nextId = 1;
  private nextSeq = 1;
  private version = 0;
  private snapshotCache: NavigationSnapshot | null = null;
  private readonly listeners = new Set<ChangeListener>();
  private readonly backInterceptors = new Map<number, () => void>();
  private readonly table: RouteTable;

  constructor(private readonly options: NavigationCoreOptions) {
    this.table = options.table;
    this.branches = options.table.branches.map(() => []);
  }

  get branchCount(): number {
    return this.branches.length;
  }

  subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): NavigationSnapshot {
    this.snapshotCache ??= Object.freeze({
      rootStack: Object.freeze([...this.rootStack]),
      branches: Object.freeze(this.branches.map((b) => Object.freeze([...b]))),
      currentBranch: this.currentBranch,
      showsShell: this.showsShell,
      version: this.version,
    });
    return this.snapshotCache;
  }

  get showsShell(): boolean {
    return this.rootStack[0]?.kind === 'shell';
  }

  get activeBranch(): number {
    return this.currentBranch;
  }

  /** Makes the location current; pages pushed before are dropped (their pushes end empty). */
  go(text: string, extra?: unknown): void {
    const resolved = this.resolve(text, extra);
    if (resolved === null) return this.go(this.options.fallbackLocation);
    const entries = this.buildChain(resolved);
    if (entries === null) return this.go(this.options.fallbackLocation);
    const { route } = resolved.match;
    if (route.branch === null) {
      const kept = this.rootStack.splice(0, keepParents(this.rootStack, entries));
      this.dropAll();
      this.rootStack = [...kept, ...entries.slice(kept.length)];
    } else {
      const branch = route.branch;
      this.dropRootAboveShell();
      this.ensureShell();
      const built = entries.filter((e) => e.navigator === branch);
      const kept = this.branches[branch]!.splice(0, keepParents(this.branches[branch]!, built));
      drop(this.branches[branch]!);
      this.branches[branch] = [...kept, ...built.slice(kept.length)];
      this.rootStack.push(...entries.filter((e) => e.navigator === 'root'));
      this.currentBranch = branch;
    }
    this.changed('go');
  }

  /**
   * Puts the location's page on top of its navigator; resolves with the value it closes with.
   * A page of a branch goes where the user sees it: on the root navigator while pages stand
   * there above the tab shell (the branch's navigator is under them), else on its branch,
   * which becomes the current one until the page closes.
   */
  push<T>(text: string, extra?: unknown, options: PushOptions = {}): Promise<T | undefined> {
    const resolved = this.resolve(text, extra);
    if (resolved === null) {
      this.go(this.options.fallbackLocation);
      return Promise.resolve(undefined);
    }
    const { route } = resolved.match;
    let page: AppPage;
    try {
      page = this.buildPage(route, resolved, resolved.location.text);
    } catch (error) {
      this.options.onBuildFailed?.(resolved.location.text, error);
      this.go(this.options.fallbackLocation);
      return Promise.resolve(undefined);
    }
    if (route.branch !== null && route.navigator === 'branch') {
      const branch = route.branch;
      if (!this.showsShell) this.go(this.table.branches[branch]!.initialLocation);
      if (!this.showsShell) return Promise.resolve(undefined);
      if (this.rootStack.length > 1) {
        return this.pushEntry(page, resolved.location.text, 'root', options);
      }
      if (this.branches[branch]!.length === 0) this.initBranch(branch);
      const from = this.currentBranch;
      this.currentBranch = branch;
      return this.pushEntry(page, resolved.location.text, branch, options, from);
    }
    return this.pushEntry(page, resolved.location.text, 'root', options);
  }

  /** Closes one entry wherever it stands (a loading dialog when its task ends). */
  close(id: number, value?: unknown): boolean {
    const at = this.rootStack.findIndex((e) => e.id === id);
    if (at > 0 || (at === 0 && this.rootStack.length > 1)) {
      if (this.waitsForKeep(this.rootStack[at]!, value)) return true;
      const [entry] = this.rootStack.splice(at, 1);
      entry!.complete(value);
      this.changed('pop');
      return true;
    }
    for (const stack of this.branches) {
      const i = stack.findIndex((e) => e.id === id);
      if (i > 0) {
        if (this.waitsForKeep(stack[i]!, value)) return true;
        const wasTop = i === stack.length - 1;
        const [entry] = stack.splice(i, 1);
        if (wasTop) this.returnFrom(entry!);
        entry!.complete(value);
        this.changed('pop');
        return true;
      }
    }
    return false;
  }

  /**
   * Whether closing the entry with `value` waits for its keep, which the first value starts;
   * once the keep has settled the entry closes with that value, wherever it stands then.
   */
  private waitsForKeep(entry: LiveEntry, value: unknown): boolean {
    const keep = entry.keep;
    if (keep === undefined) return false;
    if (entry.kept === undefined) {
      if (value === undefined || value === null) return false;
      // Its failure is the pusher's to hear: here it only ends the wait.
      const settled = new Promise<unknown>((resolve) => resolve(keep(value))).then(
        () => {},
        () => {},
      );
      entry.kept = { value, settled };
      void settled.then(() => {
        delete entry.keep;
        this.close(entry.id, value);
      });
    }
    return true;
  }

  /**
   * A page pushed from another branch has closed on top of the current one: the user is back
   * on the branch the push came from, with the pages it kept.
   */
  private returnFrom(entry: LiveEntry): void {
    const back = entry.returnBranch;
    if (back === undefined || entry.navigator !== this.currentBranch) return;
    this.currentBranch = back;
    if (this.branches[back]!.length === 0) this.initBranch(back);
  }

  isOpen(id: number): boolean {
    return (
      this.rootStack.some((e) => e.id === id) ||
      this.branches.some((b) => b.some((e) => e.id === id))
    );
  }

  /** Whether some navigator (the root or the current branch) has a page above its first. */
  canPop(): boolean {
    return this.rootStack.length > 1 || (this.showsShell && this.currentStack().length > 1);
  }

  /** The entry that `pop` would close now. */
  private topEntry(): LiveEntry | undefined {
    if (this.rootStack.length > 1) return this.rootStack.at(-1);
    if (this.showsShell && this.currentStack().length > 1) return this.currentStack().at(-1);
    return undefined;
  }

  /**
   * While the page on top now stays open, a user's back (the system gesture) calls `handler`
   * instead of closing it: a page that asks before it is left. Answers the removal.
   */
  interceptBack(handler: () => void): () => void {
    const top = this.topEntry();
    if (!top) return () => {};
    this.backInterceptors.set(top.id, handler);
    return () => {
      if (this.backInterceptors.get(top.id) === handler) this.backInterceptors.delete(top.id);
    };
  }

  /** A user's back: the top page's interceptor when it has one, else `pop`. */
  back(): boolean {
    const top = this.topEntry();
    // A page whose value is being kept closes by itself once it is kept.
    if (top?.kept !== undefined) return true;
    const handler = top ? this.backInterceptors.get(top.id) : undefined;
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  }

  /** Closes the top-most page with the value; false when there is nothing to close. */
  pop(value?: unknown): boolean {
    const top = this.topEntry();
    if (top !== undefined && this.waitsForKeep(top, value)) return true;
    if (this.rootStack.length > 1) {
      this.rootStack.pop()!.complete(value);
    } else if (this.showsShell && this.currentStack().length > 1) {
      const entry = this.currentStack().pop()!;
      this.returnFrom(entry);
      entry.complete(value);
    } else {
      return false;
    }
    this.changed('pop');
    return true;
  }

  /** The entry that the system back gesture would close, or null. */
  topPoppable(): StackEntry | null {
    if (this.rootStack.length > 1) return this.rootStack[this.rootStack.length - 1]!;
    if (this.showsShell && this.currentStack().length > 1) {
      return this.currentStack()[this.currentStack().length - 1]!;
    }
    return null;
  }

  /** Number of pages that back can close, one after another. */
  depth(): number {
    const root = Math.max(0, this.rootStack.length - 1);
    return root + (this.showsShell ? this.shellDepth() : 0);
  }

  /** The branch pages back closes, following each page pushed from another branch back to it. */
  private shellDepth(): number {
    const lengths = this.branches.map((b) => b.length);
    let branch = this.currentBranch;
    let depth = 0;
    while (lengths[branch]! > 1) {
      const entry = this.branches[branch]![--lengths[branch]!]!;
      depth++;
      if (entry.returnBranch !== undefined) branch = entry.returnBranch;
    }
    return depth;
  }

  /**
   * Shows a tab branch with the pages it kept; with `initialLocation` the branch goes back to its
   * first page. Pages above the shell on the root navigator are closed. Once the user has picked
   * a tab, closing a page no longer leads to the tab it was opened from.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    if (index < 0 || index >= this.branches.length) return;
    if (!this.showsShell) return this.go(this.table.branches[index]!.initialLocation);
    this.dropRootAboveShell();
    for (const stack of this.branches) for (const e of stack) delete e.returnBranch;
    this.currentBranch = index;
    if (options.initialLocation === true || this.branches[index]!.length === 0) {
      drop(this.branches[index]!);
      this.initBranch(index);
    }
    this.changed('branch');
  }

  /**
   * The location shown now: the newest page put on top by a push, else the deepest page of the
   * current match.
   */
  location(): string {
    const candidates: LiveEntry[] = this.rootStack.filter((e) => e.kind !== 'shell');
    const branch = this.showsShell ? this.currentStack() : [];
    let newest: LiveEntry | null = null;
    for (const e of [...candidates, ...branch]) {
      if (e.kind === 'pushed' && (newest === null || e.seq > newest.seq)) newest = e;
    }
    if (newest !== null) return newest.location;
    const rootMatched = candidates.filter((e) => e.kind === 'matched');
    const top =
      (this.showsShell ? rootMatched.at(-1) : undefined) ??
      branch.filter((e) => e.kind === 'matched').at(-1) ??
      rootMatched.at(-1);
    if (top === undefined) throw new Error('nothing is shown yet');
    return top.location;
  }

  private currentStack(): LiveEntry[] {
    return this.branches[this.currentBranch]!;
  }

  private resolve(text: string, extra: unknown, hops = 0): Resolved | null {
    const location = parseLocation(text);
    const match = this.table.match(location);
    if (match === null) {
      this.options.onNotFound?.(this.table.describeForLog(location));
      return null;
    }
    const redirect = match.route.def.redirect;
    if (redirect !== undefined) {
      if (hops >= MAX_REDIRECTS) return null;
      return this.resolve(redirect, undefined, hops + 1);
    }
    return { match, location, extra };
  }

  private buildPage(route: CompiledRoute, resolved: Resolved, pageKey: string): AppPage {
    if (route.build === undefined) throw new Error(`route ${route.fullPath} has no page`);
    return route.build({
      params: resolved.match.params,
      query: resolved.location.query,
      extra: resolved.extra,
      location: resolved.location,
      pageKey,
    });
  }

  private buildChain(resolved: Resolved): LiveEntry[] | null {
    const { chain, params } = resolved.match;
    const entries: LiveEntry[] = [];
    try {
      for (const route of chain) {
        const isLast = route === resolved.match.route;
        const matched = this.table.matchedLocation(route, params);
        const location = isLast ? resolved.location.text : matched;
        const page = this.buildPage(route, resolved, matched);
        const navigator = route.navigator === 'root' ? 'root' : route.branch!;
        const entry = this.entry(page, 'matched', location, navigator, () => {});
        entry.builtWith = { extra: resolved.extra };
        entries.push(entry);
      }
    } catch (error) {
      this.options.onBuildFailed?.(resolved.location.text, error);
      return null;
    }
    return entries;
  }

  private initBranch(index: number): void {
    const initial = this.table.branches[index]!.initialLocation;
    const resolved = this.resolve(initial, undefined);
    const entries = resolved === null ? null : this.buildChain(resolved);
    this.branches[index] = (entries ?? []).filter((e) => e.navigator === index);
  }

  private ensureShell(): void {
    if (this.showsShell) return;
    this.dropAll();
    this.rootStack = [this.entry(this.options.shellPage(), 'shell', '', 'root', () => {})];
  }

  private dropRootAboveShell(): void {
    if (!this.showsShell) return;
    drop(this.rootStack.splice(1));
  }

  private dropAll(): void {
    drop(this.rootStack.splice(0));
    for (const b of this.branches) drop(b.splice(0));
  }

  private pushEntry<T>(
    page: AppPage,
    location: string,
    navigator: 'root' | number,
    options: PushOptions,
    from?: number,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: LiveEntry = this.entry(
        page,
        'pushed',
        location,
        navigator,
        (v) => {
          // A page dropped while its value is kept still answers that value, once it is kept.
          const kept = entry.kept;
          if (kept === undefined) resolve(v as T | undefined);
          else void kept.settled.then(() => resolve(kept.value as T));
        },
        from === navigator ? undefined : from,
      );
      if (options.keep !== undefined) entry.keep = options.keep;
      if (navigator === 'root') this.rootStack.push(entry);
      else this.branches[navigator]!.push(entry);
      this.changed('push');
    });
  }

  private entry(
    page: AppPage,
    kind: EntryKind,
    location: string,
    navigator: 'root' | number,
    onComplete: (value: unknown) => void,
    returnBranch?: number,
  ): LiveEntry {
    let done = false;
    return {
      id: this.nextId++,
      kind,
      seq: kind === 'pushed' ? this.nextSeq++ : 0,
      location,
      page,
      navigator,
      ...(returnBranch === undefined ? {} : { returnBranch }),
      complete(value: unknown) {
        if (done) return;
        done = true;
        onComplete(value);
      },
    };
  }

  private changed(reason: ChangeReason): void {
    this.version++;
    this.snapshotCache = null;
    for (const l of [...this.listeners]) l(reason);
  }
}

/**
 * How many pages of a navigator a new chain `built` for it keeps: from the bottom up, each page
 * that `go` built before under the same key as the chain's page at its place. Such a page stays
 * as it is, with its state and its scroll offsets, under the pages built above it: going from a
 * list to one of its items, or back to the list, keeps the list as the user left it. The chain's
 * last page, the one the location names, is kept only when it was built with the same extra,
 * which some pages read their subject from (one pack's page is not another's).
 */
function keepParents(old: readonly LiveEntry[], built: readonly LiveEntry[]): number {
  let n = 0;
  while (n < old.length && n < built.length) {
    const was = old[n]!;
    const now = built[n]!;
    const same =
      was.kind === 'matched' &&
      was.navigator === now.navigator &&
      was.location === now.location &&
      was.page.name === now.page.name &&
      was.page.key !== null &&
      was.page.key === now.page.key &&
      (n < built.length - 1 ||
        (was.builtWith !== undefined && Object.is(was.builtWith.extra, now.builtWith?.extra)));
    if (!same) break;
    n++;
  }
  return n;
}

/** Ends the pushes of entries that leave without being popped: they complete with nothing. */
function drop(entries: LiveEntry[]): void {
  for (const e of entries) e.complete(undefined);
  entries.length = 0;
}
