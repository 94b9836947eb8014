// Where the photo grid learns the device's address for its watermarked uploads: one position fix of the
// location service per grid. Tests put their own in.
import { debugLog } from '@/platform/debug_log'
import { GaodeTarvelLocation } from '@/app/utils/gaode_tarvel_location'

/** 0 locating, 1 located, 2 failed; the service's result map */
export type LocationReport = (status: number, result: Record<string, unknown>) => void
export type LocationStarter = (report: LocationReport) => void

const deviceLocation: LocationStarter = (report) => {
  new GaodeTarvelLocation().startLocation(report).catch((error: unknown) => {
    debugLog(`photo grid: locating failed: ${error instanceof Error ? error.message : String(error)}`)
    report(2, {})
  })
}

let starter: LocationStarter = deviceLocation

export function useWatermarkLocation(next: LocationStarter | null): void {
  starter = next ?? deviceLocation
}

export function startWatermarkLocation(report: LocationReport): void {
  starter(report)
}
