import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Key-value store of texts and booleans; absent is told apart from false. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

function toBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/**
 * @capacitor/preferences: native storage on Android, localStorage ("CapacitorStorage." + key)
 * on the web. Booleans are kept as "true"/"false".
 */
export const capacitorPreferences: Preferences = {
  async getString(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async setString(key, value) {
    await CapPreferences.set({ key, value });
  },
  async getBool(key) {
    return toBool((await CapPreferences.get({ key })).value);
  },
  async setBool(key, value) {
    await CapPreferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

/** In memory, for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Every write in order, so tests can check the order of steps. */
  readonly writes: Array<[string, string | boolean | null]> = [];

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, String(value));
  }

  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
  async getBool(key: string) {
    return toBool(this.values.get(key) ?? null);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value ? 'true' : 'false');
    this.writes.push([key, value]);
  }
  async remove(key: string) {
    this.values.delete(key);
    this.writes.push([key, null]);
  }
}

/**
 * A JSON list kept under one preference. Changes run one at a time, each on the list the one
 * before left, and an empty list removes the preference; a text that is not a list reads as
 * empty. An entry that `readable` refuses is neither read nor edited, and stays as it is.
 */
export class KeptList<T> {
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: Preferences,
    private readonly key: string,
    private readonly readable: (entry: unknown) => boolean = () => true,
  ) {}

  /** The list once every change asked for before has been saved. */
  async read(): Promise<T[]> {
    await this.saving;
    return this.decoded(await this.prefs.getString(this.key)).filter(this.readable) as T[];
  }

  change(edit: (list: T[]) => T[]): Promise<void> {
    const next = this.saving.then(async () => {
      const all = this.decoded(await this.prefs.getString(this.key));
      const unreadable = all.filter((entry) => !this.readable(entry));
      const list = [...edit(all.filter(this.readable) as T[]), ...unreadable];
      if (list.length) await this.prefs.setString(this.key, JSON.stringify(list));
      else await this.prefs.remove(this.key);
    });
    this.saving = next.catch(() => undefined);
    return next;
  }

  private decoded(text: string | null): unknown[] {
    if (text === null) return [];
    try {
      const list = JSON.parse(text) as unknown;
      return Array.isArray(list) ? (list as unknown[]) : [];
    } catch {
      return [];
    }
  }
}
