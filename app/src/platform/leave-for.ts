/** Replaces the app's page with `url`, as a top-level navigation (a gateway may refuse frames). */
export function leaveFor(url: string): void {
  window.location.assign(url);
}
