/**
 * The page's one inline script, at the top of its body, run before any module has arrived.
 * It asks for the first banner's picture of what the home tab showed last (the app's HomeCopy,
 * version 1); without that copy, on "/", it runs the banners' query named by the page's
 * "banner-query" tag and asks for the first one's picture. On "/" it shows the first screen the
 * app kept (its FirstScreenCopy, version 1), or, to a signed-out visitor without one, the page's
 * default first screen of its scheme and layout (the "default-first-screen" data, version 1),
 * whose empty banner gets that picture. It shows either in an element of its own above the app,
 * which the app removes once it has drawn the same screen. Taps pass through it to the app
 * beneath; a scroll removes it at once, as the app beneath is what moves. It starts the app's
 * code, named by the page's "app-code" tag: once the page is parsed, or, behind the default first
 * screen, once its picture is drawn (at most a second later), as on a first visit the code would
 * otherwise share the line with the picture. It is the same for every deployment, so the content
 * security policy allows it by its hash, and that policy also keeps the shown markup inert: it
 * runs no inline handler.
 */
export const FIRST_SCREEN_SCRIPT = `
  const onHome = location.pathname === '/';
  const appCode = document.querySelector('meta[name="app-code"]');
  let appStarted = false;
  // Without the tag (the development server's page) a module tag of the page loads the code.
  const startApp = () => {
    if (appStarted || appCode === null) return;
    appStarted = true;
    const add = (element) => {
      element.crossOrigin = '';
      document.head.append(element);
    };
    for (const href of (appCode.dataset.preload || '').split(' ').filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      add(link);
    }
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = appCode.content;
    add(entry);
  };
  // The code draws into the page's root, which follows this script.
  const startAppOnceParsed = () => {
    if (document.readyState !== 'loading') startApp();
    else document.addEventListener('readystatechange', startApp, { once: true });
  };
  const preloadPicture = (url) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = url;
    link.fetchPriority = 'high';
    document.head.append(link);
    return url;
  };
  // The browser says when it has drawn the picture where it can; elsewhere its load and the
  // frame after it stand for that.
  const whenDrawn = (picture, then) => {
    if (typeof PerformanceObserver === 'undefined' ||
        !(PerformanceObserver.supportedEntryTypes || []).includes('element')) {
      picture.addEventListener('load', () => requestAnimationFrame(() => setTimeout(then, 0)), {
        once: true,
      });
      return;
    }
    picture.setAttribute('elementtiming', 'first-banner');
    const drawn = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some((entry) => entry.identifier === 'first-banner')) return;
      drawn.disconnect();
      then();
    });
    drawn.observe({ type: 'element', buffered: true });
  };
  const keptPicture = () => {
    try {
      const copy = JSON.parse(localStorage.getItem('home_copy') || 'null');
      const first = copy && copy.version === 1 && copy.public.banners[0];
      return first && typeof first.imageUrl === 'string' && first.imageUrl !== ''
        ? first.imageUrl
        : null;
    } catch {
      return null;
    }
  };
  const askedPicture = () => {
    const query = document.querySelector('meta[name="banner-query"]');
    if (query === null || !onHome) return Promise.resolve(null);
    // Sent as text, as the SDK sends it, so that no preflight delays it.
    return fetch(query.content, { method: 'POST', body: query.dataset.body })
      .then((answer) => (answer.ok ? answer.json() : []))
      .then((rows) => {
        const fields = rows[0] && rows[0].document && rows[0].document.fields;
        const picture = fields && fields.imageUrl && fields.imageUrl.stringValue;
        return typeof picture === 'string' && picture !== '' ? preloadPicture(picture) : null;
      })
      // The app asks for the banners itself.
      .catch(() => null);
  };
  const kept = keptPicture();
  const firstPicture = kept === null ? askedPicture() : Promise.resolve(preloadPicture(kept));

  const show = (html, css) => {
    const screen = document.createElement('div');
    screen.id = 'first-screen';
    screen.inert = true;
    screen.setAttribute('aria-hidden', 'true');
    screen.style.cssText =
      'position:fixed;inset:0;z-index:2000;overflow:hidden;pointer-events:none;background:inherit';
    const style = document.createElement('style');
    style.textContent = css;
    const markup = document.createElement('div');
    markup.innerHTML = html;
    screen.append(style, markup);
    document.body.prepend(screen);
    const leave = () => screen.remove();
    addEventListener('scroll', leave, { once: true });
    // Whatever becomes of the app, the shown screen never hides it for long.
    setTimeout(leave, 10000);
    return screen;
  };
  const entry = document.querySelector('script[type="module"][src]');
  const build = appCode !== null ? appCode.content : entry && entry.getAttribute('src');
  const keptScreen = (scheme) => {
    const shot = JSON.parse(localStorage.getItem('first_screen') || 'null');
    return shot && shot.version === 1 &&
      typeof shot.html === 'string' && typeof shot.css === 'string' &&
      build !== null && shot.build === build &&
      shot.scheme === scheme && shot.width === innerWidth &&
      shot.owner === localStorage.getItem('first_screen_session')
      ? shot
      : null;
  };
  // The default is the signed-out visitor's screen: a signed-in one may be shown another.
  const defaultScreen = (scheme) => {
    const data = document.getElementById('default-first-screen');
    const defaults = data && JSON.parse(data.textContent);
    if (!defaults || defaults.version !== 1 || localStorage.getItem('first_screen_session') !== null)
      return null;
    return defaults.screens.find((one) => one.scheme === scheme && matchMedia(one.media).matches) || null;
  };
  try {
    const scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    const shot = onHome ? keptScreen(scheme) : null;
    const fallback = onHome && shot === null ? defaultScreen(scheme) : null;
    if (shot !== null) show(shot.html, shot.css);
    if (fallback !== null) {
      const slot = show(fallback.html, fallback.css).querySelector('img[data-first-banner]');
      setTimeout(startAppOnceParsed, 1000);
      firstPicture.then((picture) => {
        if (slot === null || picture === null) return startAppOnceParsed();
        whenDrawn(slot, startAppOnceParsed);
        slot.addEventListener('error', startAppOnceParsed, { once: true });
        slot.src = picture;
      });
    } else startAppOnceParsed();
  } catch {
    // An unreadable snapshot: the app draws its first screen itself.
    startAppOnceParsed();
  }
`;
