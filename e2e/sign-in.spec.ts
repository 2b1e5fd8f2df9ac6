import { closePoster, expect, homeTitle, isWide, openApp, test } from './fixtures';
import { chooseAccount, newAccount } from './sign-in';

async function openLogin(page: import('@playwright/test').Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText("Let's sign to the app")).toBeVisible();
}

test('a guarded route shows the login screen, and Google sign-in reaches the welcome screen', async ({
  page,
}) => {
  await openLogin(page);
  const account = newAccount();
  await chooseAccount(page, account);

  await expect(page.getByRole('heading', { name: 'Halo! Selamat Datang' })).toBeVisible();
  await expect(
    page.getByText(
      'Tirova Course adalah bimbel pelatihan secara online dan offline untuk masuk TNI/POLRI dan Kedinasan.',
    ),
  ).toBeVisible();
  await expect(page.getByText(`Logged in with ${account.email}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mulai' })).toBeVisible();
  await page.screenshot({
    path: `test-results/screens/welcome-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  // The session is the SDK's own and survives a reload, which starts again at "/".
  // The poster of the new run comes first; while it shows, the screen behind it is hidden.
  await page.reload();
  await closePoster(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await expect(page.getByText("Let's sign to the app")).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Lainnya' })).toBeVisible();
});

test('closing the account chooser leaves the login screen as it was', async ({ page }) => {
  await openLogin(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  const chooser = await popupOpened;
  await expect(chooser.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await chooser.close();

  const login = page.getByRole('button', { name: 'Login with Google' });
  await expect(login).toBeEnabled();
  await expect(page.getByText("Let's sign to the app")).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Programku' }).click();
  await expect(login).toBeVisible();
});

test('"Try another account" signs out and uncovers the login screen', async ({ page }) => {
  await openLogin(page);
  await chooseAccount(page, newAccount());
  await page.getByText('Try another account').click();

  await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await expect(page.getByText("Let's sign to the app")).toBeVisible();
});

test('the terms and the privacy policy open from the login screen while signed out', async ({
  page,
}) => {
  await openLogin(page);
  await page.screenshot({
    path: `test-results/screens/login-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  for (const title of ['Syarat dan Ketentuan', 'Kebijakan Privasi']) {
    const link = page.getByRole('button', { name: title });
    expect((await link.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await link.click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByRole('article')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText("Let's sign to the app")).toBeVisible();
  }
});
