import { FIRST_SCREEN_SCRIPT } from '../../server/src/http/first-screen-script';

const QUERY_URL = '/v1/projects/demo-tirova/databases/(default)/documents:runQuery';
const QUERY_BODY = '{"structuredQuery":{"from":[{"collectionId":"banners"}]}}';
const WIDE = '(min-width:750px)';
const PHONE = '(max-width:749.98px)';

const screen = (media: string, scheme: string) => ({
  media,
  scheme,
  html: `<p>${scheme} ${media}</p><img data-first-banner alt="">`,
  css: `p{--scheme:${scheme}}`,
});
const DEFAULTS = {
  version: 1,
  screens: [
    screen(PHONE, 'light'),
    screen(PHONE, 'dark'),
    screen(WIDE, 'light'),
    screen(WIDE, 'dark'),
  ],
};

const answer = (rows: unknown, ok = true) =>
  vi.fn(() => Promise.resolve({ ok, json: () => Promise.resolve(rows) }));
const bannerRow = (imageUrl: string) => ({
  document: { fields: { imageUrl: { stringValue: imageUrl } } },
});

const ENTRY = '/assets/index-abc.js';
const PRELOADS = ['/assets/ui-abc.js', '/assets/home-abc.js'];

/** The built page as the inline script finds it: the query's and the code's tags, the default's data. */
function runPage({
  path = '/',
  dark = false,
  wide = false,
  defaults = DEFAULTS as unknown,
  fetch = answer([bannerRow('/media/first.jpg')]),
} = {}) {
  window.history.replaceState(null, '', path);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches:
      (dark && query === '(prefers-color-scheme: dark)') ||
      (wide && query === WIDE) ||
      (!wide && query === PHONE),
  }));
  vi.stubGlobal('fetch', fetch);
  const query = document.createElement('meta');
  query.name = 'banner-query';
  query.content = QUERY_URL;
  query.dataset.body = QUERY_BODY;
  const code = document.createElement('meta');
  code.name = 'app-code';
  code.content = ENTRY;
  code.dataset.preload = PRELOADS.join(' ');
  document.head.replaceChildren(query, code);
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = 'default-first-screen';
  data.textContent = JSON.stringify(defaults);
  document.body.replaceChildren(data);
  new Function(FIRST_SCREEN_SCRIPT)();
  return { shown: document.getElementById('first-screen'), fetch };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('the page’s script shows the default first screen to a first visit', () => {
  it.each([
    [false, false, 'light (max-width:749.98px)'],
    [true, false, 'dark (max-width:749.98px)'],
    [false, true, 'light (min-width:750px)'],
    [true, true, 'dark (min-width:750px)'],
  ])('dark %s, wide %s: shows the screen of its scheme and layout', (dark, wide, words) => {
    const { shown } = runPage({ dark, wide });
    expect(shown?.querySelector('p')?.textContent).toBe(words);
    expect(shown?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[string, () => Parameters<typeof runPage>[0]]>([
    ['on another path', () => ({ path: '/material' })],
    [
      'to a signed-in visitor, whose screen may differ',
      () => {
        localStorage.setItem('first_screen_session', 'u1');
        return {};
      },
    ],
    ['of another version', () => ({ defaults: { ...DEFAULTS, version: 2 } })],
    [
      'without a screen of the scheme',
      () => ({ dark: true, defaults: { version: 1, screens: [screen(PHONE, 'light')] } }),
    ],
  ])('shows none %s', (_case, setUp) => {
    expect(runPage(setUp()).shown).toBeNull();
  });
});

describe('the page’s script fills the default’s banner from its own query', () => {
  it('sends the page’s query as text, without headers that would need a preflight', () => {
    const { fetch } = runPage();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(QUERY_URL, { method: 'POST', body: QUERY_BODY });
  });

  it('puts the first banner’s picture in the slot and asks for it early', async () => {
    const { shown } = runPage({
      fetch: answer([bannerRow('/media/first.jpg'), bannerRow('/media/second.jpg')]),
    });
    await settled();
    expect(shown?.querySelector('img')?.getAttribute('src')).toBe('/media/first.jpg');
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe(
      '/media/first.jpg',
    );
  });

  it.each([
    ['an answer that is not ok', answer([bannerRow('/media/first.jpg')], false)],
    ['no banners', answer([])],
    ['a banner without a picture', answer([{ document: { fields: {} } }])],
    ['a failed request', vi.fn(() => Promise.reject(new TypeError('offline')))],
  ])('leaves the slot empty after %s', async (_case, fetch) => {
    const { shown } = runPage({ fetch });
    await settled();
    expect(shown?.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('takes the kept copy’s first picture without asking', async () => {
    localStorage.setItem(
      'home_copy',
      JSON.stringify({ version: 1, public: { banners: [{ imageUrl: '/media/kept.jpg' }] } }),
    );
    const { shown, fetch } = runPage();
    await settled();
    expect(fetch).not.toHaveBeenCalled();
    expect(shown?.querySelector('img')?.getAttribute('src')).toBe('/media/kept.jpg');
  });
});

describe('the page’s script starts the app’s code', () => {
  const started = () => {
    const entries = [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')];
    const preloads = [
      ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
    ];
    return {
      entries: entries.map((entry) => [entry.getAttribute('src'), entry.crossOrigin]),
      preloads: preloads.map((link) => [link.getAttribute('href'), link.crossOrigin]),
    };
  };
  const asBuilt = {
    entries: [[ENTRY, '']],
    preloads: PRELOADS.map((href) => [href, '']),
  };
  const none = { entries: [], preloads: [] };
  const slot = (shown: HTMLElement | null) => shown!.querySelector('img')!;

  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Parameters<typeof runPage>[0]]>([
    ['on another path', () => ({ path: '/material' })],
    [
      'behind a kept first screen, whose code the device holds',
      () => {
        localStorage.setItem('first_screen_session', 'u1');
        return {};
      },
    ],
  ])('at once %s', (_case, setUp) => {
    runPage(setUp());
    expect(started()).toEqual(asBuilt);
  });

  it('waits while the page is still being read: the code draws into the root after the script', () => {
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    runPage({ path: '/material' });
    expect(started()).toEqual(none);
    readyState.mockReturnValue('interactive');
    document.dispatchEvent(new Event('readystatechange'));
    expect(started()).toEqual(asBuilt);
  });

  const nextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  it.each([
    ['drawn', 'load'],
    ['failed', 'error'],
  ])(
    'behind the default first screen, once its picture has %s, and once only',
    async (_case, outcome) => {
      const { shown } = runPage();
      await settled();
      expect(slot(shown).getAttribute('src')).toBe('/media/first.jpg');
      expect(started()).toEqual(none);
      slot(shown).dispatchEvent(new Event(outcome));
      await nextFrame();
      expect(started()).toEqual(asBuilt);
      slot(shown).dispatchEvent(new Event('load'));
      await nextFrame();
      expect(started()).toEqual(asBuilt);
    },
  );

  it.each([
    ['a failed query', vi.fn(() => Promise.reject(new TypeError('offline')))],
    ['no banners', answer([])],
  ])('behind the default first screen, at once after %s', async (_case, fetch) => {
    runPage({ fetch });
    await settled();
    expect(started()).toEqual(asBuilt);
  });

  it('behind the default first screen, once the browser reports its picture drawn', async () => {
    let report: ((list: { getEntries: () => { identifier: string }[] }) => void) | undefined;
    vi.stubGlobal(
      'PerformanceObserver',
      Object.assign(
        class {
          constructor(callback: typeof report) {
            report = callback;
          }
          observe() {}
          disconnect() {}
        },
        { supportedEntryTypes: ['element', 'largest-contentful-paint'] },
      ),
    );
    const { shown } = runPage();
    await settled();
    expect(slot(shown).getAttribute('elementtiming')).toBe('first-banner');
    slot(shown).dispatchEvent(new Event('load'));
    await nextFrame();
    report!({ getEntries: () => [{ identifier: 'another' }] });
    expect(started()).toEqual(none);
    report!({ getEntries: () => [{ identifier: 'first-banner' }] });
    expect(started()).toEqual(asBuilt);
  });

  it('behind the default first screen, a second after at the latest, with the picture still coming', async () => {
    vi.useFakeTimers();
    const { shown } = runPage();
    await vi.advanceTimersByTimeAsync(999);
    expect(slot(shown).getAttribute('src')).toBe('/media/first.jpg');
    expect(started()).toEqual(none);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toEqual(asBuilt);
    slot(shown).dispatchEvent(new Event('load'));
    expect(started()).toEqual(asBuilt);
  });
});
