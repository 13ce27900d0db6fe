import { isJsonObject, type Json } from '../core/json';

export interface TabEntry {
  icon: string;
  title: string;
  /** The top-bar title after the tab is chosen in the bottom bar. */
  head: string | null;
}

/** The keys of "lib/config/app.json" that the main page and its side menu read. */
export interface AppConfiguration {
  /** "menubar" shows the top bar. */
  layout: string | null;
  title: string;
  /** The logo at the foot of the side menu. */
  icon: string | null;
  tabs: TabEntry[];
}

function text(value: Json | undefined, where: string): string {
  if (typeof value !== 'string') throw new TypeError(`${where} is not a text`);
  return value;
}

/** Reads the app configuration; a key that is missing or of the wrong type throws. */
export function readAppConfig(config: Json): AppConfiguration {
  if (!isJsonObject(config) || !Array.isArray(config.config)) {
    throw new TypeError('"config" is not a list');
  }
  const [bar, tab] = config.config;
  if (!isJsonObject(bar)) throw new TypeError('"config"[0] is not an object');
  if (!isJsonObject(tab) || !Array.isArray(tab.config)) {
    throw new TypeError('"config"[1]."config" is not a list');
  }
  const tabs = tab.config.map((entry, i) => {
    if (!isJsonObject(entry)) throw new TypeError(`tab entry ${i} is not an object`);
    return {
      icon: text(entry.icon, `tab entry ${i} "icon"`),
      title: text(entry.title, `tab entry ${i} "title"`),
      head: typeof entry.head === 'string' ? entry.head : null,
    };
  });
  return {
    layout: typeof bar.layout === 'string' ? bar.layout : null,
    title: text(bar.title, '"config"[0]."title"'),
    icon: typeof bar.icon === 'string' ? bar.icon : null,
    tabs,
  };
}
