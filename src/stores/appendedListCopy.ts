import type { KeyValue } from '../platform/keyValue/types';

/**
 * The stored copy of a list that grows by pages. It keeps the list's JSON text in step with the
 * appended pages, so a page costs only its own serialisation. Writing the whole text is the one
 * cost that grows with the list, so it waits until no page has come for `quietMs`: pages appended
 * while the resident scrolls on go out in one write of the final list, off the paging path.
 */
export class AppendedListCopy {
  /** The list's JSON text without its brackets; null when the list was replaced since. */
  private members: string | null = '';
  private toWrite = '';
  private pendingWrite: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly keyValue: KeyValue,
    private readonly key: string,
    private readonly quietMs: number,
  ) {}

  /** The list was replaced or emptied without being stored. */
  replaced(): void {
    this.members = null;
  }

  appended(previous: readonly unknown[], page: readonly unknown[]): void {
    const before = this.members ?? jsonMembers(previous);
    const added = jsonMembers(page);
    this.members = before === '' || added === '' ? before + added : `${before},${added}`;
    this.toWrite = `[${this.members}]`;
    if (this.pendingWrite !== null) clearTimeout(this.pendingWrite);
    this.pendingWrite = setTimeout(() => {
      this.pendingWrite = null;
      void this.keyValue.setItem(this.key, this.toWrite);
    }, this.quietMs);
  }

  /** Removes the stored copy; a write still waiting would land after the removal, so it is dropped. */
  remove(): void {
    if (this.pendingWrite !== null) {
      clearTimeout(this.pendingWrite);
      this.pendingWrite = null;
    }
    void this.keyValue.removeItem(this.key);
  }
}

/** The JSON text of a list without its brackets: joined by "," two give the text of both. */
function jsonMembers(list: readonly unknown[]): string {
  return JSON.stringify(list).slice(1, -1);
}
