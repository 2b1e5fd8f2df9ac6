// Kept apart from the tabs' table, so that start-up can ask for it before the screens' code has
// been evaluated.
let homePage: Promise<typeof import('../home/home-page')> | undefined;

export function loadHomePage() {
  homePage ??= import('../home/home-page');
  return homePage;
}

/** Starts the download of the Home tab's code, which every start shows first. */
export function preloadHomeTab(): void {
  void loadHomePage();
}
