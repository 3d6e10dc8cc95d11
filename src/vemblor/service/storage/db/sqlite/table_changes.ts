import { MAX_LISTED_ROWS, type ChangedRows } from './sqlite_connection';

/**
 * What committed writes changed: the tables, and for each table the ids of its rows while
 * there are few enough of them to list.
 */
export class TableChanges {
  private readonly byTable = new Map<string, Set<number> | null>();

  /** Adds the rows of one more write. */
  add(changed: ChangedRows): void {
    for (const [table, ids] of Object.entries(changed)) {
      const known = this.byTable.get(table);
      if (known === null) continue;
      if (ids === null) {
        this.byTable.set(table, null);
        continue;
      }
      const set = known ?? new Set<number>();
      for (const id of ids) set.add(id);
      this.byTable.set(table, set.size > MAX_LISTED_ROWS ? null : set);
    }
  }

  get isEmpty(): boolean {
    return this.byTable.size === 0;
  }

  get tables(): ReadonlySet<string> {
    return new Set(this.byTable.keys());
  }

  has(table: string): boolean {
    return this.byTable.has(table);
  }

  /**
   * The ids of the rows of `table` that changed: empty when the table did not change, null
   * when more changed than are listed.
   */
  rowIds(table: string): ReadonlySet<number> | null {
    const ids = this.byTable.get(table);
    return ids === undefined ? new Set() : ids;
  }
}
