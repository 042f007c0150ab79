import type { MessageCatalog } from '@/i18n/catalogs/types';

export type Translator = (key: string, values?: Record<string, string>) => string;

function isSection(node: unknown): node is MessageCatalog {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

/** The text at a dotted key, or the key itself when the path misses, runs past a text or ends at a section. */
function lookUp(catalog: MessageCatalog, key: string): string {
  let node: unknown = catalog;
  for (const name of key.split('.')) {
    if (!isSection(node) || !Object.prototype.hasOwnProperty.call(node, name)) return key;
    node = node[name];
  }
  return typeof node === 'string' ? node : key;
}

type Piece = { text: string; inserted: boolean };

/**
 * Replaces the first "{name}" of the catalog text for each value, in the order given. Values go in
 * unchanged and are never searched again, so a value holding "{other}", "$&" or "$1" stays literal.
 */
function fillIn(text: string, values: Record<string, string>): string {
  const pieces: Piece[] = [{ text, inserted: false }];
  for (const [name, value] of Object.entries(values)) {
    const placeholder = `{${name}}`;
    const index = pieces.findIndex((piece) => !piece.inserted && piece.text.includes(placeholder));
    if (index < 0) continue;
    const { text: template } = pieces[index];
    const at = template.indexOf(placeholder);
    pieces.splice(
      index,
      1,
      { text: template.slice(0, at), inserted: false },
      { text: value, inserted: true },
      { text: template.slice(at + placeholder.length), inserted: false },
    );
  }
  return pieces.map((piece) => piece.text).join('');
}

/** The translate function over `catalog`, falling back to `fallback` for keys the catalog lacks. */
export function createT(catalog: MessageCatalog, fallback?: MessageCatalog): Translator {
  return (key, values) => {
    let text = lookUp(catalog, key);
    if (text === key && fallback && fallback !== catalog) text = lookUp(fallback, key);
    return values ? fillIn(text, values) : text;
  };
}
