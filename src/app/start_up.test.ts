import { afterEach, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeAppControl, useAppControl } from '@/platform/app_control'
import { memoryBackend, store } from '@/platform/key_value_store'
import { BaseProvider } from './provider/base_provider'
import { startApp, startUpLoaded } from './start_up'

afterEach(() => {
  nav.reset()
  container.reset()
})

it('opens the store first, drops an unreadable login answer, shows a page, then registers the client base lazily', async () => {
  document.body.innerHTML = '<div id="app"></div>'
  const shell = new FakeAppControl('android')
  useAppControl(shell)
  const backend = memoryBackend({ isConsentAgreement: true, kUser: { manufacturerLogin: 'not an object' } })
  const app = await startApp({ backend, history: createMemoryHistory() })
  expect(store.has('kUser')).toBe(false)
  await store.flush()
  expect(backend.saved.has('kUser')).toBe(false)
  expect(container.isRegistered(BaseProvider)).toBe(false)
  await startUpLoaded()
  expect(container.isRegistered(BaseProvider)).toBe(true)
  expect(container.isCreated(BaseProvider)).toBe(false)
  expect(shell.statusBarSet).toBe(1)
  expect(document.title).toBe('Vornak')
  expect(nav.current).not.toBe('')
  // the phone's back key reaches the navigation; on the only page it asks the shell to leave
  shell.pressBack()
  await nav.settled()
  expect(shell.exits).toBe(1)
  app.unmount()
  // the whole start-up with its page and the code loaded after the first paint: slow on a busy machine
}, 15000)
