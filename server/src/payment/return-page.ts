/** The app's own dev server (Vite), which opens checkout from another port than the services. */
const DEV_SERVER_ORIGIN = 'http://localhost:5173';

/** Origins the app is served from; the return page leads back to one of them. */
export function readAppOrigins(env: NodeJS.ProcessEnv, servicePort: number): string[] {
  const listed = (env.PAYMENT_APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  if (listed.length > 0) return listed;
  return [`http://localhost:${servicePort}`, `http://127.0.0.1:${servicePort}`, DEV_SERVER_ORIGIN];
}

/** JSON inside a script element: "<" escaped, so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The page's one script: the same for every deployment, so that a policy can allow it by its hash. */
export const RETURN_PAGE_SCRIPT = `
  const appOrigins = JSON.parse(document.getElementById('app-origins').textContent);
  // The app served here when it is, else the first one listed; the app reports on the purchase.
  const home = appOrigins.includes(location.origin) ? location.origin : appOrigins[0];
  if (home) location.replace(home + '/');
`;

/**
 * Where checkout ends. The checkout ran in place of the app's page, so this page opens the app
 * again, which remembers the purchase it left for and shows "Programku" with it. The origins ride
 * in a data block so that the script stays the same everywhere: Hosting's content security
 * policy allows it by its hash.
 */
export function renderReturnPage(appOrigins: readonly string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout finished</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1f1f1f; background: #f0f4f9; }
  main { max-width: 420px; margin: 0 auto; padding: 48px 20px; text-align: center; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 8px; }
  p { margin: 0; color: #444746; }
</style>
</head>
<body>
<main>
  <h1>Checkout finished</h1>
  <p>Return to the app to see your purchase.</p>
</main>
<script type="application/json" id="app-origins">${scriptJson(appOrigins)}</script>
<script>${RETURN_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
