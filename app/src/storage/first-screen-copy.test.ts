import { FIRST_SCREEN_SCRIPT } from '../../../server/src/http/first-screen-script';
import { FirstScreenCopy, type FirstScreenSnapshot } from './first-screen-copy';

const BUILD = '/assets/index-abc123.js';

const snapshot: FirstScreenSnapshot = {
  build: BUILD,
  scheme: 'light',
  width: window.innerWidth,
  owner: 'u1',
  html: '<header class="css-bar">Tirova Course</header><img src="/media/b1.jpg" alt="">',
  css: '.css-bar{color:green}',
};

const kept = () => localStorage.getItem(FirstScreenCopy.key);

/**
 * The page as the inline script finds it: the tag naming its code (a built page) or the module
 * tag (the development server's) in the head, the body still empty.
 */
function runPage({ path = '/', dark = false, built = true } = {}) {
  window.history.replaceState(null, '', path);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
  }));
  const code = document.createElement('meta');
  code.name = 'app-code';
  code.content = BUILD;
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.setAttribute('src', BUILD);
  document.head.replaceChildren(built ? code : entry);
  document.body.replaceChildren();
  new Function(FIRST_SCREEN_SCRIPT)();
  return document.getElementById('first-screen');
}

beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});
afterEach(() => vi.unstubAllGlobals());

describe('the page’s script shows the kept first screen', () => {
  it('shows a snapshot of this build, scheme, width and session, inert, above the app', () => {
    const copy = new FirstScreenCopy();
    copy.save(snapshot);
    copy.sessionChanged('u1');
    const shown = runPage();
    expect(shown).not.toBeNull();
    expect(shown!.querySelector('header')?.textContent).toBe('Tirova Course');
    expect(shown!.querySelector('img')?.getAttribute('src')).toBe('/media/b1.jpg');
    expect(shown!.querySelector('style')?.textContent).toBe(snapshot.css);
    expect(shown!.getAttribute('aria-hidden')).toBe('true');
    expect(shown!.style.position).toBe('fixed');
    expect(shown!.style.pointerEvents).toBe('none');
  });

  it('shows a snapshot on the development server’s page, keyed by its module tag', () => {
    const copy = new FirstScreenCopy();
    copy.save(snapshot);
    copy.sessionChanged('u1');
    expect(runPage({ built: false })).not.toBeNull();
  });

  it('shows a signed-out visitor’s snapshot while nobody is signed in', () => {
    const copy = new FirstScreenCopy();
    copy.save({ ...snapshot, owner: null });
    copy.sessionChanged(null);
    expect(runPage()).not.toBeNull();
  });

  const stored = (changes: Record<string, unknown>) =>
    JSON.stringify({ version: FirstScreenCopy.version, ...snapshot, ...changes });

  it.each<[string, string | null, { path?: string; dark?: boolean }?]>([
    ['no snapshot', null],
    ['another path', stored({}), { path: '/material' }],
    ['another build', stored({ build: '/assets/index-old.js' }), {}],
    ['another scheme', stored({}), { dark: true }],
    ['another width', stored({ width: window.innerWidth + 1 })],
    ['another user’s snapshot', stored({ owner: 'u2' })],
    ['a signed-out visitor’s snapshot', stored({ owner: null })],
    ['another version', stored({ version: 2 })],
    ['markup that is not text', stored({ html: { tag: 'div' } })],
    ['styles that are not text', stored({ css: null })],
    ['text that is not JSON', '{"version":1,"html":'],
  ])('shows nothing with %s', (_case, text, page = {}) => {
    localStorage.setItem(FirstScreenCopy.sessionKey, 'u1');
    if (text !== null) localStorage.setItem(FirstScreenCopy.key, text);
    expect(runPage(page)).toBeNull();
  });
});

describe('the kept first screen follows the session', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['the same user', 'u1', 'u1', true],
    ['another user', 'u1', 'u2', false],
    ['a sign-out', 'u1', null, false],
    ['a sign-in after a signed-out visit', null, 'u1', false],
    ['still signed out', null, null, true],
  ])('%s keeps it: %s', (_case, owner, session, stays) => {
    const copy = new FirstScreenCopy();
    copy.save({ ...snapshot, owner });
    copy.sessionChanged(session);
    expect(kept() !== null).toBe(stays);
    expect(localStorage.getItem(FirstScreenCopy.sessionKey)).toBe(session);
  });

  /** Runs `act` on a storage that refuses every write. */
  const whileFull = (act: () => void) => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      act();
    } finally {
      setItem.mockRestore();
    }
  };

  it('drops the snapshot when the session cannot be mirrored', () => {
    const copy = new FirstScreenCopy();
    copy.save(snapshot);
    whileFull(() => copy.sessionChanged('u1'));
    expect(kept()).toBeNull();
  });

  it('leaves no earlier snapshot behind when a newer one does not fit', () => {
    const copy = new FirstScreenCopy();
    copy.save(snapshot);
    whileFull(() => expect(() => copy.save({ ...snapshot, html: '<p>newer</p>' })).not.toThrow());
    expect(kept()).toBeNull();
  });
});
