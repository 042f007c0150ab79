// The browser names its languages itself; the localization library would also work out separators,
// text direction and units for each, which costs the first screen milliseconds and is never read.
export function preferredLanguageTags(): string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}
