/**
 * Fetches a picture before anything shows it: "high" for a screen's largest picture, "low"
 * (the default) for one that must not compete with what is on screen. Settles once the
 * picture is in the browser's cache or has failed, never rejects.
 */
export function preloadPicture(src: string, priority: 'high' | 'low' = 'low'): Promise<void> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.fetchPriority = priority;
    picture.onload = () => resolve();
    picture.onerror = () => resolve();
    picture.src = src;
  });
}
