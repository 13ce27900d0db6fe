// What the server's parts share: the data being served, the row store, the log and failures,
// and the identity tokens. Cloud stand-in modules get this object when they are registered.

import type { FastifyInstance } from 'fastify';
import { cloneData, type DataFile } from './data.ts';
import { Failures, RequestLog } from './log.ts';
import { RowStore } from './store.ts';
import { TokenIssuer } from './tokens.ts';

/** An account created by e-mail sign-up; it lasts until the next reset or load. */
export interface RegisteredAccount {
  id: string;
  email: string;
  creationTime: string;
}

export interface Seed {
  data: DataFile;
  filesDir: string | null;
  /** The folder of the data file served, where a loaded files folder must lie; null for none. */
  dataDir?: string | null;
}

export class ServerContext {
  /** The data being served; cloud modules may change their parts of it (collections, ...). */
  data: DataFile;
  filesDir: string | null;
  readonly store = new RowStore();
  readonly log = new RequestLog();
  readonly failures = new Failures();
  readonly tokens = new TokenIssuer();
  /** Accounts made by sign-up, known beside the data's accounts. */
  registered: RegisteredAccount[] = [];
  private listeners: (() => void)[] = [];

  constructor(
    private readonly seed: Seed,
    readonly appDir: string | null,
    readonly requireIdToken: boolean,
    readonly now: () => Date,
  ) {
    this.data = cloneData(seed.data);
    this.filesDir = seed.filesDir;
    this.store.seed(this.data.tables);
  }

  get dataDir(): string | null {
    return this.seed.dataDir ?? null;
  }

  /** Serves another data set; `filesDir` undefined keeps the current files folder. */
  load(data: DataFile, filesDir?: string | null): void {
    this.data = cloneData(data);
    if (filesDir !== undefined) this.filesDir = filesDir;
    this.registered = [];
    this.store.seed(this.data.tables);
    for (const listener of this.listeners) listener();
  }

  /** Back to the data the server was started with. */
  reset(): void {
    this.load(this.seed.data, this.seed.filesDir);
  }

  /** Called after every reset and load, e.g. to tell live listeners that documents changed. */
  onDataChanged(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The account a token of this server was issued for, while that account exists; or null. */
  accountOfToken(token: string | null): string | null {
    const id = token === null ? null : this.tokens.verify(token);
    return id !== null && this.accountExists(id) ? id : null;
  }

  accountExists(id: string): boolean {
    return (
      (this.data.accounts ?? []).some((a) => a.id === id) ||
      this.registered.some((a) => a.id === id)
    );
  }
}

/** A stand-in of a cloud service: registers its routes on the app. */
export type CloudModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
