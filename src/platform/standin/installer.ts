// Local build only: how the browser's package installer answers, so that the failures of an
// upgrade can be tried. "__standin_download_status" holds the HTTP status the download reports
// (200 when unset), or "none" for a download that gets no answer at all; "__standin_install_fails"
// set to "true" refuses the installation, as the phone refuses a package signed by someone else.
export function standinDownloadStatus(): number | 'none' {
  const chosen = localStorage.getItem('__standin_download_status')
  if (chosen === 'none') return chosen
  const status = Number(chosen ?? 200)
  return Number.isInteger(status) ? status : 200
}

export function standinInstallFails(): boolean {
  return localStorage.getItem('__standin_install_fails') === 'true'
}
