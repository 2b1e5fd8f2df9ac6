/**
 * The app page's one inline script, at the top of its body, run before any module has arrived.
 * It asks for the first banner's picture of what the home tab showed last (the app's HomeCopy,
 * version 1); without that copy, on "/", it runs the banners' query named by the page's
 * "banner-query" tag and asks for the first one's picture. On "/" it also shows the first screen the app kept (its FirstScreenCopy, version 1)
 * in an element of its own above the app, which the app removes once it has drawn the same
 * screen. Taps pass through it to the app beneath; a scroll removes it at once, as the app
 * beneath is what moves. It is the same for every deployment, so the content security policy
 * allows it by its hash, and that policy also keeps the kept markup inert: it runs no inline
 * handler.
 */
export const FIRST_SCREEN_SCRIPT = `
  const preloadPicture = (url) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = url;
    link.fetchPriority = 'high';
    document.head.append(link);
  };
  let pictureAsked = false;
  try {
    const copy = JSON.parse(localStorage.getItem('home_copy') || 'null');
    const first = copy && copy.version === 1 && copy.public.banners[0];
    if (first && typeof first.imageUrl === 'string' && first.imageUrl !== '') {
      preloadPicture(first.imageUrl);
      pictureAsked = true;
    }
  } catch {
    // An unreadable copy: the banners are asked for below.
  }
  const query = document.querySelector('meta[name="banner-query"]');
  if (!pictureAsked && query !== null && location.pathname === '/') {
    // Sent as text, as the SDK sends it, so that no preflight delays it.
    fetch(query.content, { method: 'POST', body: query.dataset.body })
      .then((answer) => (answer.ok ? answer.json() : []))
      .then((rows) => {
        const fields = rows[0] && rows[0].document && rows[0].document.fields;
        const picture = fields && fields.imageUrl && fields.imageUrl.stringValue;
        if (typeof picture === 'string' && picture !== '') preloadPicture(picture);
      })
      .catch(() => {
        // The app asks for the banners itself.
      });
  }
  try {
    const shot = JSON.parse(localStorage.getItem('first_screen') || 'null');
    const entry = document.querySelector('script[type="module"][src]');
    const scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    if (
      location.pathname === '/' &&
      shot && shot.version === 1 &&
      typeof shot.html === 'string' && typeof shot.css === 'string' &&
      entry !== null && shot.build === entry.getAttribute('src') &&
      shot.scheme === scheme && shot.width === innerWidth &&
      shot.owner === localStorage.getItem('first_screen_session')
    ) {
      const screen = document.createElement('div');
      screen.id = 'first-screen';
      screen.inert = true;
      screen.setAttribute('aria-hidden', 'true');
      screen.style.cssText =
        'position:fixed;inset:0;z-index:2000;overflow:hidden;pointer-events:none;background:inherit';
      const style = document.createElement('style');
      style.textContent = shot.css;
      const markup = document.createElement('div');
      markup.innerHTML = shot.html;
      screen.append(style, markup);
      document.body.prepend(screen);
      const leave = () => screen.remove();
      addEventListener('scroll', leave, { once: true });
      // Whatever becomes of the app, the kept screen never hides it for long.
      setTimeout(leave, 10000);
    }
  } catch {
    // An unreadable snapshot: the app draws its first screen itself.
  }
`;
