import { captureFirstScreen, usedRules, visibleMarkup } from './first-screen-capture';

const SCREEN_HEIGHT = 844;

/**
 * A page whose elements say where they start (`data-top`, in pixels from the top), as the
 * browser's layout would: jsdom lays nothing out.
 */
function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = html;
  document.body.replaceChildren(root);
  return root;
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { top: Number(this.getAttribute('data-top') ?? 0) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the kept markup', () => {
  it.each<[string, string, string]>([
    [
      'keeps what starts on the screen, with its words',
      '<header data-top="0">Selamat <b>datang</b></header><main data-top="64"><p data-top="900">below</p><p data-top="300">Fitur</p></main>',
      '<header data-top="0">Selamat <b>datang</b></header><main data-top="64"><p data-top="300">Fitur</p></main>',
    ],
    [
      'leaves out what starts at the screen’s bottom edge or below',
      '<section data-top="843">edge</section><section data-top="844">under</section>',
      '<section data-top="843">edge</section>',
    ],
    [
      'leaves out floating buttons',
      '<main>menu</main><button style="position: fixed">WA</button>',
      '<main>menu</main>',
    ],
    [
      'leaves out scripts, frames and players',
      '<main>menu<script>alert(1)</script><iframe src="/x"></iframe><video src="/v"></video></main>',
      '<main>menu</main>',
    ],
    [
      'drops every inline handler, whatever its case',
      '<img src="/media/b.jpg" onerror="alert(1)" ONLOAD="alert(2)" alt="">',
      '<img src="/media/b.jpg" alt="">',
    ],
  ])('%s', (_case, html, expected) => {
    expect(visibleMarkup(page(html), SCREEN_HEIGHT).innerHTML).toBe(expected);
  });

  it('leaves the page itself as it was', () => {
    const root = page('<img src="/media/b.jpg" onerror="alert(1)"><p data-top="900">below</p>');
    visibleMarkup(root, SCREEN_HEIGHT);
    expect(root.innerHTML).toBe(
      '<img src="/media/b.jpg" onerror="alert(1)"><p data-top="900">below</p>',
    );
  });
});

describe('the kept style rules', () => {
  /** A style sheet written through the style object model, as emotion writes in production. */
  function sheet(rules: readonly string[], emotion = true) {
    const style = document.createElement('style');
    if (emotion) style.setAttribute('data-emotion', 'css');
    document.head.append(style);
    rules.forEach((rule, index) => style.sheet!.insertRule(rule, index));
  }

  beforeEach(() => document.head.replaceChildren());

  it('keeps the rules of the markup’s classes and the global ones, only from emotion', () => {
    sheet([
      'body {margin: 0}',
      '.css-bar {color: green}',
      '.css-other {color: red}',
      '.css-bar::before {content: ""}',
      '@media (min-width: 600px) {.css-bar {padding: 8px}}',
      '@media (min-width: 600px) {.css-other {padding: 9px}}',
    ]);
    sheet(['.css-bar {color: purple}'], false);
    const markup = visibleMarkup(page('<header class="css-bar x">Tirova</header>'), SCREEN_HEIGHT);
    const css = usedRules(markup);
    expect(css).toContain('margin: 0');
    expect(css).toContain('color: green');
    expect(css).toContain('content: ""');
    expect(css).toContain('padding: 8px');
    expect(css).not.toContain('color: red');
    expect(css).not.toContain('padding: 9px');
    expect(css).not.toContain('purple');
  });
});

describe('a capture of the first screen', () => {
  /** A built page names its code in a tag; the development server's page has the module tag. */
  const entry = (src: string | undefined, built = true) => {
    document.head.replaceChildren();
    if (src === undefined) return;
    const script = document.createElement('script');
    script.type = 'module';
    script.setAttribute('src', src);
    const code = document.createElement('meta');
    code.name = 'app-code';
    code.content = src;
    document.head.append(built ? code : script);
  };
  const windowAt = (scrollY: number, dark: boolean) =>
    ({
      document,
      scrollY,
      innerWidth: 390,
      innerHeight: SCREEN_HEIGHT,
      matchMedia: (query: string) => ({
        matches: dark && query === '(prefers-color-scheme: dark)',
      }),
    }) as unknown as Window;

  it.each<[string, boolean]>([
    ['light', false],
    ['dark', true],
  ])('is keyed by the build, the %s scheme, the width and the owner', async (scheme, dark) => {
    entry('/assets/index-abc.js');
    const root = page('<header>Tirova</header><p data-top="900">below</p>');
    expect(await captureFirstScreen(root, 'u1', windowAt(0, dark))).toEqual({
      build: '/assets/index-abc.js',
      scheme,
      width: 390,
      owner: 'u1',
      html: '<header>Tirova</header>',
      css: '',
    });
  });

  it('takes the build from the development server’s module tag', async () => {
    entry('/src/main.tsx', false);
    expect(
      await captureFirstScreen(page('<header>Tirova</header>'), null, windowAt(0, false)),
    ).toMatchObject({
      build: '/src/main.tsx',
    });
  });

  it.each<[string, string | undefined, number]>([
    ['the window is scrolled', '/assets/index-abc.js', 120],
    ['the page has no entry script to key it by', undefined, 0],
  ])('is not taken when %s', async (_case, src, scrollY) => {
    entry(src);
    expect(
      await captureFirstScreen(page('<header>Tirova</header>'), null, windowAt(scrollY, false)),
    ).toBeUndefined();
  });
});
