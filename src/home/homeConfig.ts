// The home page's sections, read from the home configuration ("lib/config/home.json"). Each
// entry names its kind by "layout"; an unknown or missing layout gives no section, while a key
// of the wrong type makes the whole page fail (the error box stands in its place).
import { isJsonObject, type Json } from '../core/json';

export interface CourseCard {
  title: string;
  lessons: string;
}

export type HomeSection =
  | {
      kind:
        | 'header'
        | 'nav'
        | 'about'
        | 'progress'
        | 'slider'
        | 'facpro'
        | 'feedback'
        | 'procontent'
        | 'search'
        | 'qotd';
    }
  | { kind: 'notifications'; title: string }
  | { kind: 'courses'; items: CourseCard[] }
  | { kind: 'video'; title: string; items: { title: string }[] };

export class HomeConfigError extends Error {
  override name = 'HomeConfigError';
}

const PLAIN = ['header', 'nav', 'about', 'progress', 'slider', 'feedback', 'search'] as const;
/** Kinds whose "items" must be a list when present, though nothing reads it. */
const UNREAD_ITEMS = ['facpro', 'procontent', 'qotd'] as const;

function text(value: Json | undefined, what: string): string {
  if (typeof value !== 'string') throw new HomeConfigError(`${what} is not a text`);
  return value;
}

function list(value: Json | undefined, what: string): Json[] {
  if (!Array.isArray(value)) throw new HomeConfigError(`${what} is not a list`);
  return value;
}

function optionalList(value: Json | undefined, what: string): void {
  if (value !== undefined && value !== null) list(value, what);
}

function card(value: Json, what: string): { title: string; lessons?: Json } {
  if (!isJsonObject(value)) throw new HomeConfigError(`${what} is not a map`);
  return { title: text(value.title, `${what} "title"`), lessons: value.lessons };
}

/** The section of one entry, or null for a layout that is none of the kinds. */
export function sectionOf(entry: Json): HomeSection | null {
  if (!isJsonObject(entry)) throw new HomeConfigError('a section entry is not a map');
  const layout = entry.layout;
  const items = entry.items;
  if ((PLAIN as readonly Json[]).includes(layout as Json)) {
    return { kind: layout as (typeof PLAIN)[number] };
  }
  if ((UNREAD_ITEMS as readonly Json[]).includes(layout as Json)) {
    optionalList(items, `"items" of "${String(layout)}"`);
    return { kind: layout as (typeof UNREAD_ITEMS)[number] };
  }
  switch (layout) {
    case 'notifications':
      optionalList(items, '"items" of "notifications"');
      return { kind: 'notifications', title: text(entry.title, '"title" of "notifications"') };
    case 'courses':
      return {
        kind: 'courses',
        items: list(items, '"items" of "courses"').map((item, i) => {
          const c = card(item, `course card ${i}`);
          return { title: c.title, lessons: text(c.lessons, `course card ${i} "lessons"`) };
        }),
      };
    case 'video':
      return {
        kind: 'video',
        title: text(entry.title, '"title" of "video"'),
        items: list(items, '"items" of "video"').map((item, i) => ({
          title: card(item, `video card ${i}`).title,
        })),
      };
    default:
      return null;
  }
}

/**
 * The sections of the page in entry order. No configuration gives no sections; a "config" that
 * is missing or not a list, or any entry with a key of the wrong type, throws HomeConfigError.
 */
export function homeSections(homeConfig: Json | null | undefined): HomeSection[] {
  if (homeConfig === null || homeConfig === undefined) return [];
  if (!isJsonObject(homeConfig)) throw new HomeConfigError('the home configuration is not a map');
  const entries = list(homeConfig.config, '"config"');
  return entries.map(sectionOf).filter((s): s is HomeSection => s !== null);
}
