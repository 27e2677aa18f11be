/*
 * Runs one indicator through a sequence of shows and hides and compares the calls that reach the
 * mocked platform UI.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiEvents } from '@/testing'
import { ownLoading } from './own-loading'

vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

describe('a screen\'s own loading indicator', () => {
  // In the third row the first hide finds nothing showing, so it leaves no event and the show
  // after it still works.
  it.each([
    ['shown twice, hidden once', ['show', 'show', 'hide'], ['show:连接中', 'hide']],
    ['hidden twice after one show', ['show', 'hide', 'hide'], ['show:连接中', 'hide']],
    ['hidden before any show', ['hide', 'show', 'hide'], ['show:连接中', 'hide']],
    ['shown again after its hide', ['show', 'hide', 'show', 'hide'], ['show:连接中', 'hide', 'show:连接中', 'hide']],
  ])('%s', (_case, steps, events) => {
    const indicator = ownLoading('连接中')
    for (const step of steps) indicator[step as 'show' | 'hide']()
    expect(uiEvents).toEqual(events)
  })
})
