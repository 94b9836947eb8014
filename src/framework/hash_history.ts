// The browser history with the page's path after "#", which works from a web server and from the phone
// shells' files alike. It does what the navigation asks of a history and no more: the router package's own
// brings its whole URL and scroll handling into the start-up code.
//
// Each entry remembers its place in the tab's history, so a pop tells back from forward; an entry that
// knows none (an address typed or a link followed) is a pop of unknown direction.
import type { HistoryState, RouterHistory } from 'vue-router'

type HistoryLocation = RouterHistory['location']
type NavigationCallback = Parameters<RouterHistory['listen']>[0]
type NavigationInformation = Parameters<NavigationCallback>[2]

interface Place {
  /** the entry's index in the tab's history, as far as this page has seen it */
  position: number
}

function placeOf(state: unknown): number | null {
  const position = (state as Partial<Place> | null)?.position
  return typeof position === 'number' ? position : null
}

export function createHashHistory(win: Window = window): RouterHistory {
  const { history } = win
  const base = `${win.location.pathname}${win.location.search}#`
  const read = (): HistoryLocation => {
    const path = win.location.hash.slice(1)
    return path.startsWith('/') ? path : `/${path}`
  }
  let current = read()
  let position = placeOf(history.state) ?? history.length - 1
  const listeners = new Set<NavigationCallback>()
  // the pop of a go() asked not to be heard
  let unheard = false

  const write = (method: 'pushState' | 'replaceState', to: HistoryLocation, data?: HistoryState) => {
    history[method]({ ...data, position }, '', `#${to}`)
    current = to
  }
  write('replaceState', current, history.state as HistoryState | undefined)

  const onPop = (event: PopStateEvent) => {
    const from = current
    current = read()
    const place = placeOf(event.state)
    let delta = 0
    if (place === null) {
      // a new entry of the page's own: it takes the place of the one it left
      write('replaceState', current)
    } else {
      delta = place - position
      position = place
    }
    if (unheard) {
      unheard = false
      return
    }
    const direction = (delta < 0 ? 'back' : delta > 0 ? 'forward' : '') as NavigationInformation['direction']
    for (const listener of [...listeners])
      listener(current, from, { type: 'pop' as NavigationInformation['type'], direction, delta })
  }
  win.addEventListener('popstate', onPop)

  return {
    base,
    get location() {
      return current
    },
    get state() {
      return history.state as HistoryState
    },
    push(to, data) {
      position += 1
      write('pushState', to, data)
    },
    replace(to, data) {
      write('replaceState', to, data)
    },
    go(delta, triggerListeners = true) {
      unheard = !triggerListeners
      history.go(delta)
    },
    listen(callback) {
      listeners.add(callback)
      return () => listeners.delete(callback)
    },
    createHref(location) {
      return `#${location}`
    },
    destroy() {
      win.removeEventListener('popstate', onPop)
      listeners.clear()
    },
  }
}
