import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { FormKind, QualityFromController, QualityTags } from '../controllers/quality_from_controller'
import { QualityFromProvider } from '../providers/quality_from_provider'

/** Both forms' binding: the old form's controller, the new form's and the provider they share. */
export function QualityFromBinding(): void {
  container.lazyPut(QualityFromProvider, () => new QualityFromProvider(settings.apiBaseUrl, store))
  container.lazyPut(QualityFromController, () => new QualityFromController(FormKind.old), {
    tag: QualityTags.old,
  })
  container.lazyPut(QualityFromController, () => new QualityFromController(FormKind.new), {
    tag: QualityTags.new,
  })
}
