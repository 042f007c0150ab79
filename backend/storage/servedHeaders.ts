// The content type and cache control an uploader gives are stored and sent back with the file, to
// anyone holding its link: they must be header values a browser takes as they are.

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;\\s*${TOKEN}=(${TOKEN}|"[^"\\\\]*"))*$`);
const MAX_HEADER_LENGTH = 255;
const PRINTABLE = /^[\x20-\x7e]+$/;

/** A content type of the form type/subtype with parameters, of sane length; null otherwise. */
export function validContentType(text: string): string | null {
  return text.length <= MAX_HEADER_LENGTH && MEDIA_TYPE.test(text) ? text : null;
}

/** A cache control of printable characters, of sane length; null otherwise. */
export function validCacheControl(text: string): string | null {
  return text.length <= MAX_HEADER_LENGTH && PRINTABLE.test(text) ? text : null;
}

// What a browser shows without running anything of the file's own. Everything else (HTML, SVG and
// other XML, scripts, and whatever a browser may learn to run) comes as a download.
const SHOWN_INLINE = /^(image\/(?!svg)[^+]+|audio\/.+|video\/.+|text\/plain|text\/csv|application\/pdf|application\/json|application\/octet-stream)$/;

/** The headers a stored file is served with. */
export function servedHeaders(contentType: string, cacheControl: string, size: number): Record<string, string> {
  const essence = contentType.split(';')[0].trim().toLowerCase();
  return {
    'content-type': contentType,
    'cache-control': cacheControl,
    'content-length': String(size),
    'x-content-type-options': 'nosniff',
    ...(SHOWN_INLINE.test(essence) ? {} : { 'content-disposition': 'attachment' }),
  };
}
