import pkg from '../package.json' with { type: 'json' };
import { type Account, seedAccounts } from './data/accounts';

/** The stand-in server's data: seeded fresh for every run, kept in memory. */
export class Db {
  version = pkg.version;
  accounts: Account[] = seedAccounts.map((a) => ({ ...a }));
  /** Every request the actions saw, newest last (for tests and curiosity). */
  log: { action: string; fields: Record<string, string> }[] = [];

  private readonly areas = new Map<string, unknown>();

  /** Per-run data of one group of actions, made on first use. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  findAccount(username: string): Account | undefined {
    return this.accounts.find((a) => a.username === username);
  }

  nextUserId(): string {
    return String(Math.max(0, ...this.accounts.map((a) => Number(a.id_user))) + 1);
  }
}
