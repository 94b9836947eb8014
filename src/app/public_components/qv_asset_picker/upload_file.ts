// The record of one uploaded file, as the platform's file store answers an upload.
import { isJsonObject, type JsonMap } from '@/generated/json/json_convert'

/** A text field; a number the store sends for a size becomes its text. */
export function textField(json: Record<string, unknown>, key: string): string | null {
  const v = json[key]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

export class UploadFile {
  fileName: string | null = null
  fileSize: string | null = null
  fileType: string | null = null
  /** the stored file's web address; a photo counts as uploaded only when this is not empty */
  filePath: string | null = null
  /** the photo on the device */
  localPath: string | null = null

  constructor(
    fields: Partial<Pick<UploadFile, 'fileName' | 'fileSize' | 'fileType' | 'filePath' | 'localPath'>> = {},
  ) {
    Object.assign(this, fields)
  }

  /** Missing keys stay empty; anything that is no object gives an empty record. */
  static fromJson(json: unknown): UploadFile {
    const file = new UploadFile()
    if (!isJsonObject(json)) return file
    file.fileName = textField(json, 'fileName')
    file.fileSize = textField(json, 'fileSize')
    file.fileType = textField(json, 'fileType')
    file.filePath = textField(json, 'filePath')
    file.localPath = textField(json, 'localPath')
    return file
  }

  toJson(): JsonMap {
    return {
      fileName: this.fileName || null,
      fileSize: this.fileSize || null,
      fileType: this.fileType || null,
      filePath: this.filePath || null,
      localPath: this.localPath || null,
    }
  }
}
