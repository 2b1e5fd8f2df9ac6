/**
 * The app page's one inline script: it asks for the first banner's picture from what the home
 * tab showed last (the app's HomeCopy, version 1, in local storage) before any module has
 * arrived. It is the same for every deployment, so the content security policy allows it by its
 * hash.
 */
export const FIRST_PICTURE_SCRIPT = `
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
`;
