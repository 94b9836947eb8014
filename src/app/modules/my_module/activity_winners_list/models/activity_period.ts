// The period line of the winners page: the first activity's begin and end as days.
import dayjs from 'dayjs'
import type { ActivityList } from './activity_list'

const BASIC = /^(\d{4})(\d{2})(\d{2})(?:T?(\d{2})(\d{2})(\d{2})?)?$/
const EXTENDED = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/

/** An ISO 8601 date or date-time as "yyyy-MM-dd"; "" when empty; a text of another form as it stands. */
export function activityDay(text: string | null): string {
  const value = text?.trim() ?? ''
  if (!value) return ''
  const basic = BASIC.exec(value)
  if (basic) return `${basic[1]}-${basic[2]}-${basic[3]}`
  if (EXTENDED.test(value)) {
    // the day as written: a time zone must not move it to the day before or after
    const day = dayjs(value.slice(0, 10))
    if (day.isValid()) return day.format('YYYY-MM-DD')
  }
  return value
}

export function periodLine(activity: ActivityList | null | undefined): string {
  return `活动时间：${activityDay(activity?.activityBeginTime ?? null)}至${activityDay(activity?.activityEndTime ?? null)}`
}
