// The user data answers, kept as sent: an account's answer is built again only when something
// it shows has changed (the database moves the account's version on, see db.ts), and one build
// at a time per answer, however many ask for it at once.

/** How many rows are turned into text between two turns of the event loop. */
export const ROWS_PER_TURN = 200;

/** Lets the event loop answer others before the next slice of a long piece of work. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

type Kept = { version: number; body: Buffer };

export class UserDataCache {
  private kept = new Map<string, Kept>();
  private building = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  /** `maxBytes`: the answers kept at once, the least recently read going first. */
  constructor(readonly maxBytes: number) {}

  /** The answer `key` at `version`, kept or built by `build`. */
  async answer(key: string, version: number, build: () => Promise<Buffer>): Promise<Buffer> {
    const kept = this.kept.get(key);
    if (kept?.version === version) {
      // Read again: it goes to the end of the line of answers to drop.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept.body;
    }
    const name = `${key}#${version}`;
    let pending = this.building.get(name);
    if (!pending) {
      pending = build().finally(() => this.building.delete(name));
      this.building.set(name, pending);
      this.keep(key, version, await pending);
    }
    return pending;
  }

  private keep(key: string, version: number, body: Buffer) {
    const before = this.kept.get(key);
    if (before && before.version > version) return;
    if (before) this.bytes -= before.body.length;
    this.kept.delete(key);
    if (body.length > this.maxBytes) return;
    this.kept.set(key, { version, body });
    this.bytes += body.length;
    for (const [oldest, { body: dropped }] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(oldest);
      this.bytes -= dropped.length;
    }
  }
}
