import { platformUrl, sessionHeader } from './browser'

/** The code the demo platform "sent" to a phone, read by the harness: the app never sees it. */
export async function demoSmsCode(session: string, phone: string): Promise<string> {
  const res = await fetch(`${platformUrl()}__sms/last?phone=${phone}`, {
    headers: { [sessionHeader]: session },
  })
  if (!res.ok) throw new Error(`no SMS code for ${phone}: ${res.status}`)
  return ((await res.json()) as { code: string }).code
}
