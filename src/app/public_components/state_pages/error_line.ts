// The one-line error some pages show in place of the error page: the reason when there is one.
export const ERROR_LINE_FALLBACK = '加载失败，请稍后重试'

export function errorLine(message: string | null | undefined): string {
  const reason = (message ?? '').trim()
  return reason ? `加载失败：${reason}` : ERROR_LINE_FALLBACK
}
