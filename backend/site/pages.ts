// Short pages in place of the site's own, so the app's links open something while developing.
const PAGES: Record<string, { title: string; text: string }> = {
  '/terms': { title: 'Terms of use', text: 'The terms of use of the hosted service are published on its web site.' },
  '/privacy': { title: 'Privacy policy', text: 'The privacy policy of the hosted service is published on its web site.' },
  '/support': { title: 'Support', text: 'This is the local stand-in of the site; support is offered on the hosted site.' },
};

export function sitePage(pathname: string): string | null {
  const page = PAGES[pathname];
  if (!page) return null;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title} · Zavik</title></head><body><h1>${page.title}</h1><p>${page.text}</p><p>Local stand-in of the Zavik site.</p></body></html>`;
}
