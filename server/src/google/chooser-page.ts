import { escapeHtml } from '../http/io.js';
import type { GoogleAccount } from './google-accounts.js';

export const TOKEN_PATH = '/local/google/token';
const MESSAGE_TYPE = 'tirova:google-account';

function initial(name: string): string {
  return escapeHtml(([...name.trim()][0] ?? '?').toUpperCase());
}

function accountButton(account: GoogleAccount): string {
  const email = account.email ? `<span class="email">${escapeHtml(account.email)}</span>` : '';
  return `<li><button type="button" class="row" data-account-id="${escapeHtml(account.id)}">
        <span class="avatar" aria-hidden="true">${initial(account.name)}</span>
        <span class="who"><span class="name">${escapeHtml(account.name)}</span>${email}</span>
      </button></li>`;
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1f1f1f; background: #f0f4f9; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 24px; font-weight: 500; margin: 0 0 4px; }
  .lead { margin: 0 0 24px; color: #444746; }
  ul { list-style: none; margin: 0; padding: 0; background: #fff; border-radius: 16px;
    overflow: hidden; }
  li + li { border-top: 1px solid #e3e3e3; }
  .row { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 64px;
    padding: 12px 16px; border: 0; background: none; font: inherit; color: inherit;
    text-align: left; cursor: pointer; }
  .row:hover, .row:focus-visible { background: #e9eef6; outline: none; }
  .avatar { flex: none; display: grid; place-items: center; width: 36px; height: 36px;
    border-radius: 50%; background: #0b57d0; color: #fff; font-weight: 500; }
  .avatar.plus { background: #e3e3e3; color: #1f1f1f; font-size: 22px; }
  .who { display: flex; flex-direction: column; min-width: 0; }
  .name { font-weight: 500; }
  .email { color: #444746; font-size: 14px; overflow-wrap: anywhere; }
  form { margin-top: 24px; padding: 20px 16px; background: #fff; border-radius: 16px; }
  label { display: block; margin: 0 0 6px; font-size: 14px; font-weight: 500; }
  input { width: 100%; margin: 0 0 16px; padding: 12px; font: inherit; border: 1px solid #747775;
    border-radius: 8px; }
  input:focus { outline: 2px solid #0b57d0; border-color: transparent; }
  .next { display: block; margin-left: auto; min-width: 96px; min-height: 40px; padding: 0 24px;
    border: 0; border-radius: 20px; background: #0b57d0; color: #fff; font: inherit;
    font-weight: 500; cursor: pointer; }
  button:disabled { opacity: 0.6; cursor: default; }
  .status { min-height: 1.4em; margin: 16px 0 0; color: #444746; }
  .status.error { color: #b3261e; }
`;

// Account texts never reach the script: it reads ids from the buttons and sends form values.
const SCRIPT = `
  const statusLine = document.getElementById('status');
  const buttons = () => document.querySelectorAll('button');
  function report(text, isError) {
    statusLine.textContent = text;
    statusLine.classList.toggle('error', isError);
  }
  async function choose(request) {
    buttons().forEach((button) => { button.disabled = true; });
    report('', false);
    try {
      const response = await fetch(${JSON.stringify(TOKEN_PATH)}, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      const answer = await response.json();
      if (!response.ok) throw new Error(answer.error?.message ?? 'This account cannot be used.');
      if (window.opener) {
        const { idToken, accessToken } = answer;
        // Only our own origin: the app is served from it, and nobody else gets the tokens.
        const message = { type: ${JSON.stringify(MESSAGE_TYPE)}, idToken, accessToken };
        window.opener.postMessage(message, location.origin);
        window.close();
        return;
      }
      report(
        answer.account.name + ' was chosen, but no app opened this page, so its tokens are ' +
          'not needed. You can close this page.',
        false,
      );
    } catch (error) {
      report(error instanceof Error ? error.message : String(error), true);
    } finally {
      buttons().forEach((button) => { button.disabled = false; });
    }
  }
  document.querySelectorAll('[data-account-id]').forEach((button) => {
    button.addEventListener('click', () => choose({ accountId: button.dataset.accountId }));
  });
  const form = document.getElementById('new-account');
  document.getElementById('another').addEventListener('click', () => {
    form.hidden = false;
    form.elements.name.focus();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    choose({ name: form.elements.name.value, email: form.elements.email.value });
  });
`;

/** Google's account chooser, as the local services play it. */
export function renderChooserPage(accounts: readonly GoogleAccount[]): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Choose an account</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <main>
      <h1>Choose an account</h1>
      <p class="lead">to continue to Tirova Course</p>
      <ul>
      ${accounts.map(accountButton).join('\n      ')}
      <li><button type="button" class="row" id="another">
        <span class="avatar plus" aria-hidden="true">+</span>
        <span class="who"><span class="name">Use another account</span></span>
      </button></li>
      </ul>
      <form id="new-account" hidden>
        <label for="name">Name</label>
        <input id="name" name="name" required maxlength="100" autocomplete="name">
        <label for="email">Email</label>
        <input id="email" name="email" type="email" maxlength="254" autocomplete="email">
        <button type="submit" class="next">Next</button>
      </form>
      <p id="status" class="status" role="status"></p>
    </main>
    <script>${SCRIPT}</script>
  </body>
</html>
`;
}
