/*
 * Runs the app-wide event bus through one event name, with handlers that note what they hear in a
 * local array. The bus is shared by the whole module, so each test ends with its listeners gone.
 */
import { describe, expect, it } from 'vitest'
import { emit, off, on, once } from './events'

describe('event bus', () => {
  it('removes a handler by reference and leaves the other listeners of the event alone', () => {
    const heard: string[] = []
    const first = (p: unknown) => heard.push(`first ${String(p)}`)
    const second = (p: unknown) => heard.push(`second ${String(p)}`)
    on('kestro_chat_loginout', first)
    on('kestro_chat_loginout', second)
    off('kestro_chat_loginout', first)
    emit('kestro_chat_loginout', 'a')
    off('kestro_chat_loginout', second)
    emit('kestro_chat_loginout', 'b')
    expect(heard).toEqual(['second a'])
  })

  it('a once handler hears one emission, and off removes it before it fires', () => {
    const heard: unknown[] = []
    const handler = (p: unknown) => heard.push(p)
    once('kestro_chat_loginout', handler)
    emit('kestro_chat_loginout', 1)
    emit('kestro_chat_loginout', 2)
    // The first emission already dropped the earlier wrapper, so this makes a new one; off gets
    // the bare handler and must find that wrapper, or 3 would be heard.
    once('kestro_chat_loginout', handler)
    off('kestro_chat_loginout', handler)
    emit('kestro_chat_loginout', 3)
    expect(heard).toEqual([1])
  })
})
