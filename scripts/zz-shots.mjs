import { chromium } from 'playwright-core';
const [,, email, password, locale, w, h, ...routes] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const c = await b.newContext({ viewport: { width: Number(w), height: Number(h) } });
await c.addInitScript((l) => localStorage.setItem('zavik.locale', l), locale);
const p = await c.newPage();
await p.goto('http://127.0.0.1:8081/sign-in');
await p.getByPlaceholder(/@/).first().fill(email);
await p.locator('input[type=password]').fill(password);
await p.getByRole('button', { name: /Sign in|Prijav|Anmeld|Accedi/ }).last().click();
await p.waitForURL((u) => !u.pathname.includes('sign-in'), { timeout: 20000 });
for (const r of routes) {
  await p.goto('http://127.0.0.1:8081' + r);
  await p.waitForTimeout(2500);
  const name = `/tmp/shots/${locale}-${w}-${r.replace(/[^a-z0-9]+/gi, '_')}.png`;
  await p.screenshot({ path: name });
  console.log(name);
}
await b.close();
