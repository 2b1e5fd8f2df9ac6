/**
 * The app page's one inline script, at the top of its body, run before any module has arrived.
 * It asks for the first banner's picture of what the home tab showed last (the app's HomeCopy,
 * version 1), and on "/" it shows the first screen the app kept (its FirstScreenCopy, version 1)
 * in an element of its own above the app, which the app removes once it has drawn the same
 * screen. Taps pass through it to the app beneath; a scroll removes it at once, as the app
 * beneath is what moves. It is the same for every deployment, so the content security policy
 * allows it by its hash, and that policy also keeps the kept markup inert: it runs no inline
 * handler.
 */
export const FIRST_SCREEN_SCRIPT = `
  try {
    const copy = JSON.parse(localStorage.getItem('home_copy') || 'null');
    const first = copy && copy.version === 1 && copy.public.banners[0];
    if (first && typeof first.imageUrl === 'string' && first.imageUrl !== '') {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', 'image');
      link.href = first.imageUrl;
      link.fetchPriority = 'high';
      document.head.append(link);
    }
  } catch {
    // An unreadable copy: the app asks for the banners itself.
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
