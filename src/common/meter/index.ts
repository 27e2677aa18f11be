// The lung-function meter's protocol: its frames, its commands, its advertisement and UUIDs.
export * from './hex'
export * from './frames'
export * from './commands'
export * from './advert'
export * from './uuid'
