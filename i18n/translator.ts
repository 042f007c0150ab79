import type { MessageCatalog } from '@/i18n/catalogs/types';

export type Translator = (key: string, values?: Record<string, string>) => string;

function isSection(node: unknown): node is MessageCatalog {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

/** The text at a dotted key, or the key itself when the path misses, runs past a text or ends at a section. */
export function lookUp(catalog: MessageCatalog, key: string): string {
  let node: unknown = catalog;
  for (const name of key.split('.')) {
    if (!isSection(node) || !Object.prototype.hasOwnProperty.call(node, name)) return key;
    node = node[name];
  }
  return typeof node === 'string' ? node : key;
}

function fillIn(text: string, values: Record<string, string>): string {
  let result = text;
  for (const [name, value] of Object.entries(values)) {
    const placeholder = `{${name}}`;
    const at = result.indexOf(placeholder);
    // Spliced rather than String#replace, which would read "$&" or "$1" in the value as patterns.
    if (at >= 0) result = result.slice(0, at) + value + result.slice(at + placeholder.length);
  }
  return result;
}

/** The translate function over `catalog`, falling back to `fallback` for keys the catalog lacks. */
export function createT(catalog: MessageCatalog, fallback?: MessageCatalog): Translator {
  return (key, values) => {
    let text = lookUp(catalog, key);
    if (text === key && fallback && fallback !== catalog) text = lookUp(fallback, key);
    return values ? fillIn(text, values) : text;
  };
}
