// Outside pages in the phone's own browser. The native shell hands any top-level navigation to
// another host over to the system browser instead of loading it in the app's web view.
export function openInSystemBrowser(url: string): void {
  window.open(url, '_blank', 'noopener')
}
