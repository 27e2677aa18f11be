// The file of every screen but the home tab, each built when first opened. This map is a chunk of
// its own, fetched with the first screen opened after the home tab: with its hundred loaders and the
// lists of what each one needs, it would otherwise weigh on every start.
import type { Component } from 'vue'

// Components of an area's own components/ folder are never screens.
export const screenFiles = import.meta.glob<Component>(
  ['./pages/**/*.vue', '!./pages/varnholmyibao/home/home/*.vue', '!./pages/**/components/**'],
  { import: 'default' },
)
