import { expect, test } from './fixtures';

// A page of the app runs on this machine too; the owner token must still be of no use to it.
const ROUTES: [string, string][] = [
  ['GET', '/'],
  ['GET', '/local/remote-config'],
  ['PUT', '/local/remote-config'],
  ['POST', '/v1/projects/demo-tirova/databases/(default)/documents:batchGet'],
  ['POST', '/v1/projects/demo-tirova/databases/(default)/documents:commit'],
  ['GET', '/v0/b/demo-tirova.appspot.com/o/avatars%2Fsomeone'],
  ['GET', '/app/tripay/channels'],
  ['GET', '/media/posters/none.jpg'],
  ['GET', '/gateway/api/merchant/payment-channel'],
];

test('a page of the app cannot use the owner token on any route', async ({ page }) => {
  await page.goto('/');
  const statuses = await page.evaluate(async (routes) => {
    const answers = await Promise.all(
      routes.map(async ([method, path]) => {
        const scheme = path.startsWith('/v0/') ? 'Firebase' : 'Bearer';
        const response = await fetch(path, {
          method,
          headers: { Authorization: `${scheme} owner` },
          ...(method === 'GET' ? {} : { body: '{}' }),
        });
        return `${method} ${path} ${response.status}`;
      }),
    );
    return answers;
  }, ROUTES);
  expect(statuses).toEqual(ROUTES.map(([method, path]) => `${method} ${path} 403`));
});
