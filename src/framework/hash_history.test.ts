/*
 * Runs the hash history against an in-memory model of a browser tab, so no real window is needed.
 * The model holds a list of entries and an index: pushes and replaces change them silently, while
 * go and a typed address also dispatch a pop. Pops arrive synchronously here, which is why the
 * tests can assert straight after a move.
 */
import { describe, expect, it } from 'vitest'
import { createHashHistory } from './hash_history'

/** A tab's history: entries with their states and addresses, and pops as the browser dispatches them. */
function tab(hash = '') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: hash }]
  let index = 0
  const popListeners = new Set<(event: PopStateEvent) => void>()
  const pop = () => {
    // The index has already moved, so the event carries the state of the entry arrived at; the
    // copy keeps the loop steady if a listener unsubscribes meanwhile.
    for (const listener of [...popListeners]) listener({ state: entries[index].state } as PopStateEvent)
  }
  const win = {
    location: {
      pathname: '/app/',
      search: '',
      // Getters follow the index; a plain value would stay at the starting address.
      get hash() {
        return entries[index].url
      },
    },
    history: {
      get state() {
        return entries[index].state
      },
      get length() {
        return entries.length
      },
      pushState(state: unknown, _: string, url: string) {
        // A push drops the forward entries: at index 0 of three, splice(1) leaves one and the new
        // entry lands at index 1.
        entries.splice(index + 1)
        entries.push({ state, url })
        index += 1
      },
      replaceState(state: unknown, _: string, url: string) {
        entries[index] = { state, url }
      },
      // There is no bounds check, so a test must stay within the existing entries.
      go(delta: number) {
        index += delta
        pop()
      },
    },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => popListeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
      popListeners.delete(listener),
  }
  return {
    win: win as unknown as Window,
    urls: () => entries.map((e) => e.url),
    /** an address typed into the bar: a new entry without state */
    type(url: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url })
      index += 1
      pop()
    },
    listening: () => popListeners.size,
  }
}

describe('createHashHistory', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/my-news', '/my-news'],
    ['#my-news?id=1', '/my-news?id=1'],
  ])('starts at the path of the address "%s"', (hash, path) => {
    const { win } = tab(hash)
    const history = createHashHistory(win)
    expect(history.location).toBe(path)
    expect(history.base).toBe('/app/#')
    expect(history.createHref('/home')).toBe('#/home')
  })

  it('tells back from forward, and a typed address from both', () => {
    const t = tab('#/login')
    const history = createHashHistory(t.win)
    const heard: [string, string, string][] = []
    const stop = history.listen((to, from, info) => heard.push([to, from, info.direction]))
    history.push('/home')
    history.push('/set')
    history.replace('/set/set-wechat-list')
    expect(t.urls()).toEqual(['#/login', '#/home', '#/set/set-wechat-list'])
    t.win.history.go(-1)
    expect(history.location).toBe('/home')
    t.win.history.go(1)
    // The typed entry has null state, so no distance can be worked out and the direction is
    // reported as ''.
    t.type('#/my-news')
    // With false the location still moves but listeners are skipped, so heard keeps three rows.
    history.go(-1, false)
    expect(history.location).toBe('/set/set-wechat-list')
    expect(heard).toEqual([
      ['/home', '/set/set-wechat-list', 'back'],
      ['/set/set-wechat-list', '/home', 'forward'],
      ['/my-news', '/set/set-wechat-list', ''],
    ])
    stop()
    t.win.history.go(-1)
    expect(heard).toHaveLength(3)
  })

  it('knows the places of the entries again after a reload', () => {
    const t = tab('#/login')
    createHashHistory(t.win).push('/home')
    // A second history on the same tab stands for the reload. It reads position 1 from the entry's
    // state, and going back reaches position 0, a delta of -1.
    const reloaded = createHashHistory(t.win)
    const heard: string[] = []
    reloaded.listen((_to, _from, info) => heard.push(info.direction))
    t.win.history.go(-1)
    expect(heard).toEqual(['back'])
    reloaded.destroy()
    // The one listener left belongs to the first history, which was never destroyed.
    expect(t.listening()).toBe(1)
  })
})
