// A fresh browser context of a phone's size with the demo account of the fake backend signed in, as a previous run left it.
const DEMO = { email: 'demo@quorella.test', password: 'charting123', version: '14.37', platform: 'web' };

export async function signedInContext(browser, site) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.request.post(`${site.url}/__fake/reset`);
  const tokens = await (await context.request.post(`${site.url}/mapp6/auth.php`, { data: DEMO })).json();
  await context.addInitScript((t) => {
    localStorage.setItem('zq_access_token_v2', t.access_token);
    localStorage.setItem('zq_refresh_token', t.refresh_token);
    localStorage.setItem('zq_token_expiry', String(Math.floor(Date.now() / 1000) + t.expires_in));
  }, tokens);
  return context;
}
