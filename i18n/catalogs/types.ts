import type { en } from './en';

/** A node of a catalog: a text, a list of texts (web-only), or a section of named nodes. */
export type MessageNode = string | readonly string[] | { readonly [name: string]: MessageNode };

/** The texts of one language as one tree of named sections whose leaves are texts. */
export type MessageCatalog = { readonly [section: string]: MessageNode };

type SameKeys<T> = { readonly [K in keyof T]: T[K] extends string ? string : SameKeys<T[K]> };
type English = SameKeys<typeof en>;
type Account = English['mobile']['account'];

// No screen reads these; English has two texts the translations dropped and they have one English lacks.
type EnglishOnlyAccountKeys = 'yourData' | 'deleteDone';

/**
 * The form of the Croatian, German and Italian catalogs: every key English carries, so a missing
 * translation fails the typecheck instead of silently showing English.
 */
export type Translation = Omit<English, 'mobile'> & {
  readonly mobile: Omit<English['mobile'], 'account'> & {
    readonly account: Omit<Account, EnglishOnlyAccountKeys> & { readonly deleteNotReady: string };
  };
};
