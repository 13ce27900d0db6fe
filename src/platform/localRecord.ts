// What the local stand-ins (and the app's background work) did, where end-to-end tests can read it.

export type Orientation = 'portrait' | 'landscape' | 'any';

export interface LocalRecord {
  opened: string[];
  shared: Array<{ text: string; subject?: string }>;
  exited: boolean;
  orientation: Orientation | null;
  secure: boolean;
  [extra: string]: unknown;
}

const fallbackRecord: LocalRecord = {
  opened: [],
  shared: [],
  exited: false,
  orientation: null,
  secure: false,
};

export function localRecord(): LocalRecord {
  if (typeof window === 'undefined') return fallbackRecord;
  const w = window as unknown as { __veska?: LocalRecord };
  w.__veska ??= { opened: [], shared: [], exited: false, orientation: null, secure: false };
  return w.__veska;
}
