// Where a confirmation or reset link may send the browser afterwards: the app itself, or a local
// development page. Anything else is ignored, so a link can never carry a user to a foreign site.
const APP_SCHEMES = ['zavik:', 'exp:'];
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function allowedRedirect(value: string | null): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (APP_SCHEMES.includes(url.protocol)) return url.toString();
  if ((url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname)) return url.toString();
  return null;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A minimal page for links opened in a browser. */
export function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28rem;margin:3rem auto">
<h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export function paragraph(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}

export function passwordForm(action: string, token: string): string {
  return `<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="type" value="recovery"><input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password <input type="password" name="password" minlength="6" required autofocus></label>
<button type="submit">Save</button></form>`;
}
