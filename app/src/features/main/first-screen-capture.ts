import type { FirstScreenSnapshot } from '../../storage/first-screen-copy';

/** Elements that could run code or fetch beyond pictures; the first screen has none. */
const ACTIVE_ELEMENTS = new Set(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'VIDEO', 'AUDIO']);

/** The class names emotion gives the styles it writes. */
const EMOTION_CLASS = /\bcss-[\w-]+/g;

/**
 * The build the page runs: its entry script's address, hashed with its contents, as the page's
 * "app-code" tag names it (a development page has the module tag alone).
 */
function pageBuild(doc: Document = document): string | undefined {
  const named = doc.querySelector<HTMLMetaElement>('meta[name="app-code"]')?.content;
  return named ?? doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined;
}

/** Whether `element` belongs to what the first screen holds: no floating button, nothing below. */
function onFirstScreen(element: Element, screenHeight: number): boolean {
  if (ACTIVE_ELEMENTS.has(element.tagName.toUpperCase())) return false;
  // A floating button comes later than the screen it floats over.
  if (getComputedStyle(element).position === 'fixed') return false;
  return element.getBoundingClientRect().top < screenHeight;
}

/**
 * The part of `root` a screen of `screenHeight` pixels shows from the top: elements that start
 * below it are left out, as are floating ones, anything active and every inline handler, so the
 * copy stays inert markup.
 */
export function visibleMarkup(root: Element, screenHeight: number): Element {
  const copy = root.cloneNode(false) as Element;
  for (const name of copy.getAttributeNames()) {
    if (name.toLowerCase().startsWith('on')) copy.removeAttribute(name);
  }
  for (const child of root.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) copy.append(child.cloneNode());
    if (child instanceof Element && onFirstScreen(child, screenHeight)) {
      copy.append(visibleMarkup(child, screenHeight));
    }
  }
  return copy;
}

/**
 * The rules of emotion's style sheets that `markup` needs: those of its classes, and the global
 * ones (no class of emotion's), such as the page's base styles and animations.
 */
export function usedRules(markup: Element, doc: Document = document): string {
  const used = new Set<string>();
  for (const element of [markup, ...markup.querySelectorAll('*')]) {
    for (const name of element.classList) used.add(name);
  }
  const rules: string[] = [];
  for (const style of doc.querySelectorAll<HTMLStyleElement>('style[data-emotion]')) {
    for (const rule of style.sheet?.cssRules ?? []) {
      // A style rule's selector names its classes; only the rules kept are written out whole.
      const named = rule instanceof CSSStyleRule ? rule.selectorText : rule.cssText;
      const classes = named.match(EMOTION_CLASS);
      if (!classes || classes.some((name) => used.has(name))) rules.push(rule.cssText);
    }
  }
  return rules.join('\n');
}

/**
 * The first screen of `root` as the window shows it now, or undefined when the window is
 * scrolled (what shows is not what a start draws) or the page has no build to key it by. Strips
 * scrolled sideways are copied at their start, where a start draws them. The markup and its
 * style rules are read in two tasks, neither long enough to hold a slow phone; the copied markup
 * stays as it was, and emotion's sheets only gain rules.
 */
export async function captureFirstScreen(
  root: Element,
  owner: string | null,
  win: Window = window,
): Promise<FirstScreenSnapshot | undefined> {
  const build = pageBuild(win.document);
  if (build === undefined || win.scrollY !== 0) return undefined;
  const markup = visibleMarkup(root, win.innerHeight);
  const scheme = win.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const width = win.innerWidth;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    build,
    scheme,
    width,
    owner,
    html: markup.innerHTML,
    css: usedRules(markup, win.document),
  };
}
