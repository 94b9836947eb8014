// The demo builds' stand-in for a device sheet (WeChat's consent, the bank's face check): a bottom sheet
// drawn straight into the page, one button per canned answer. Test ids are `<name>-sheet` and `<name>-<id>`.

export interface DemoChooserSheet<C extends { id: string; label: string }> {
  /** the test id prefix, e.g. "demo-wechat" */
  name: string
  title: string
  titleColour: string
  choices: readonly C[]
}

export function showDemoChooser<C extends { id: string; label: string }>(
  sheetOf: DemoChooserSheet<C>,
  chosen: (choice: C) => void,
): void {
  const overlay = document.createElement('div')
  overlay.dataset.testid = `${sheetOf.name}-sheet`
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
  const sheet = document.createElement('div')
  sheet.style.cssText =
    'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:12px 0;font:15px sans-serif'
  const title = document.createElement('div')
  title.textContent = sheetOf.title
  title.style.cssText = `text-align:center;color:${sheetOf.titleColour};font-weight:600;padding:8px 0 12px`
  sheet.append(title)
  for (const choice of sheetOf.choices) {
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = choice.label
    button.dataset.testid = `${sheetOf.name}-${choice.id}`
    button.style.cssText =
      'display:block;width:100%;padding:12px;border:0;border-top:1px solid #eee;background:none;font:inherit'
    button.addEventListener('click', () => {
      overlay.remove()
      chosen(choice)
    })
    sheet.append(button)
  }
  overlay.append(sheet)
  document.body.append(overlay)
}
