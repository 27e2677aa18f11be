/** A promise that stays pending until `release` is called. */
export function gate(): { open: Promise<void>; release: () => void } {
  let release!: () => void
  return { open: new Promise<void>((done) => (release = done)), release }
}
